import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { IonNav } from '@ionic/angular';

export type PageParams = Record<string, unknown>;

/** A page the navigation stack can build: its name text and a lazy loader of its component. */
export interface PageEntry {
  readonly name: string;
  readonly selector: string | null;
  readonly load: () => Promise<Type<unknown>>;
}

export const PAGE_REGISTRY = new InjectionToken<readonly PageEntry[]>('PageRegistry');

/**
 * The app's navigation stack, by page name. Every setRoot, push and modal builds a new instance
 * of the page from the registry; pages read their parameters with Ionic's NavParams.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly registry = inject(PAGE_REGISTRY);
  private readonly modals = inject(ModalController);
  private readonly names = new Map<Type<unknown>, string>();
  private nav: IonNav | null = null;
  private navReady!: (nav: IonNav) => void;
  private readonly navPromise = new Promise<IonNav>((resolve) => (this.navReady = resolve));

  /** The root window hands over its ion-nav once it exists. */
  attach(nav: IonNav): void {
    this.nav = nav;
    this.navReady(nav);
  }

  async component(name: string): Promise<Type<unknown>> {
    const entry = this.registry.find((e) => e.name === name);
    if (!entry) throw new Error(`unknown page ${name}`);
    const component = await entry.load();
    this.names.set(component, name);
    return component;
  }

  async setRoot(name: string, params?: PageParams): Promise<void> {
    const [nav, component] = await Promise.all([this.navPromise, this.component(name)]);
    await nav.setRoot(component, params ?? {});
  }

  async push(name: string, params?: PageParams): Promise<void> {
    const [nav, component] = await Promise.all([this.navPromise, this.component(name)]);
    await nav.push(component, params ?? {});
  }

  async pop(): Promise<void> {
    const nav = await this.navPromise;
    await nav.pop();
  }

  async canGoBack(): Promise<boolean> {
    if (!this.nav) return false;
    return this.nav.canGoBack();
  }

  /** Name of the page on top of the stack, or null before the first page. */
  async activeName(): Promise<string | null> {
    if (!this.nav) return null;
    const view = await this.nav.getActive();
    const component = view?.component as Type<unknown> | undefined;
    return component ? (this.names.get(component) ?? null) : null;
  }

  /**
   * Presents a page as a modal over the current page; resolves with the result it closed with
   * (undefined when it closed without one).
   */
  async present<R = unknown>(
    name: string,
    params?: PageParams,
    options?: { cssClass?: string; backdropDismiss?: boolean },
  ): Promise<R | undefined> {
    const component = await this.component(name);
    const modal = await this.modals.create({
      component,
      componentProps: params ?? {},
      cssClass: options?.cssClass,
      backdropDismiss: options?.backdropDismiss ?? true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<R>();
    return data;
  }

  /** A presented page closes itself, optionally with a result. */
  dismissModal(result?: unknown): Promise<boolean> {
    return this.modals.dismiss(result);
  }
}
