import { Injectable, InjectionToken, Type, inject, reflectComponentType } from '@angular/core';
import { Events } from '../core/events';
import { Logger } from '../core/logger';
import { Overlays } from '../core/overlays';
import type { NavStack } from '../core/page-stack';
import { Topics } from './topics';

export type PageParams = Record<string, unknown>;

/** A page the navigation stack can build: its name text and a lazy loader of its component. */
export interface PageEntry {
  readonly name: string;
  readonly selector: string | null;
  readonly load: () => Promise<Type<unknown>>;
}

export const PAGE_REGISTRY = new InjectionToken<readonly PageEntry[]>('PageRegistry');

/** Shown when a page's script cannot be fetched, which offline is the usual reason. */
export const PAGE_NOT_LOADED =
  'This page could not be opened. Please check your internet connection and try again.';

/**
 * The parameters a page declares as inputs, by their public names. The toolkit sets each given key
 * with `setInput`, which complains about a name the page does not declare, so the rest stay behind.
 */
export function pageInputs(component: Type<unknown>, params: PageParams | undefined): PageParams {
  const declared = new Set(
    reflectComponentType(component)?.inputs.map((i) => i.templateName) ?? [],
  );
  const inputs: PageParams = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (declared.has(key)) inputs[key] = value;
  }
  return inputs;
}

/**
 * The app's navigation stack, by page name. Every setRoot, push and modal builds a new instance
 * of the page from the registry; a page receives its parameters as its signal inputs of the same
 * names (the toolkit is configured with `useSetInputAPI`). A page whose script cannot be loaded
 * leaves the stack as it was and says so in a notice.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly registry = inject(PAGE_REGISTRY);
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);
  private readonly events = inject(Events);
  private readonly names = new Map<Type<unknown>, string>();
  private nav: NavStack | null = null;
  private navReady!: (nav: NavStack) => void;
  private readonly navPromise = new Promise<NavStack>((resolve) => (this.navReady = resolve));
  /** The last page name announced on "tab:changed". */
  private announced: string | null = null;
  /** The name that was announced when the page on screen opened: the footer's mark for it. */
  private standing: string | null = null;

  constructor() {
    // Most moves announce their page before its script is fetched; the footer's mark has to go
    // back when that fetch fails, so the navigator keeps the mark of the page that did open.
    this.events.subscribe(Topics.tabChanged, (name) => (this.announced = name));
  }

  /** The root window hands over its ion-nav once it exists. */
  attach(nav: NavStack): void {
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

  /** The page's component, or null (after telling the customer) when its script cannot be loaded. */
  private async loadable(name: string): Promise<Type<unknown> | null> {
    try {
      return await this.component(name);
    } catch (error) {
      this.logger.error('page not loaded', error);
      // Offline the toast's own script may be missing too; the notice needs none.
      this.overlays.notice(PAGE_NOT_LOADED);
      this.putMarkBack();
      return null;
    }
  }

  /** The page stays, so the footer marks it again in place of the one that never opened. */
  private putMarkBack(): void {
    if (this.standing !== null && this.announced !== this.standing) {
      this.events.publish(Topics.tabChanged, this.standing);
    }
  }

  /** A page opened: whatever was announced up to now (its own announcement included) is its mark. */
  private opened(): void {
    this.standing = this.announced;
  }

  async setRoot(name: string, params?: PageParams): Promise<void> {
    const [nav, component] = await Promise.all([this.navPromise, this.loadable(name)]);
    if (!component) return;
    await nav.setRoot(component, pageInputs(component, params));
    this.opened();
  }

  /** A move to a page of the footer or the menu: the footer hears of it first, then the page becomes the root. */
  goToRoot(name: string, params?: PageParams): Promise<void> {
    this.events.publish(Topics.tabChanged, name);
    return this.setRoot(name, params);
  }

  async push(name: string, params?: PageParams): Promise<void> {
    const [nav, component] = await Promise.all([this.navPromise, this.loadable(name)]);
    if (!component) return;
    await nav.push(component, pageInputs(component, params));
    this.opened();
  }

  async pop(): Promise<void> {
    const nav = await this.navPromise;
    await nav.pop();
    this.opened();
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
    options?: { cssClass?: string; backdropDismiss?: boolean; label?: string },
  ): Promise<R | undefined> {
    const component = await this.loadable(name);
    if (!component) return undefined;
    const modals = await this.overlays.modals();
    const modal = await modals.create({
      component,
      componentProps: pageInputs(component, params),
      cssClass: options?.cssClass,
      backdropDismiss: options?.backdropDismiss ?? true,
      // The modal's dialog box is named only through the attributes it is created with.
      htmlAttributes: options?.label ? { 'aria-label': options.label } : undefined,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<R>();
    return data;
  }

  /** A presented page closes itself, optionally with a result. */
  async dismissModal(result?: unknown): Promise<boolean> {
    return (await this.overlays.modals()).dismiss(result);
  }
}
