import {
  ApplicationRef,
  type ComponentRef,
  Directive,
  ElementRef,
  EnvironmentInjector,
  Injector,
  Input,
  type Type,
  createComponent,
  inject,
} from '@angular/core';
import {
  type FrameworkDelegate,
  LIFECYCLE_DID_ENTER,
  LIFECYCLE_DID_LEAVE,
  LIFECYCLE_WILL_ENTER,
  LIFECYCLE_WILL_LEAVE,
  LIFECYCLE_WILL_UNLOAD,
  type ViewController,
} from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

/** What the navigator asks of the stack. */
export interface NavStack {
  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive(): Promise<ViewController | undefined>;
}

/** The page hooks the stack calls, by the events it sends to a page's element. */
const LIFECYCLES = [
  LIFECYCLE_WILL_ENTER,
  LIFECYCLE_DID_ENTER,
  LIFECYCLE_WILL_LEAVE,
  LIFECYCLE_DID_LEAVE,
  LIFECYCLE_WILL_UNLOAD,
] as const;

type Hooked = Partial<Record<(typeof LIFECYCLES)[number], (detail: unknown) => void>>;

interface BuiltPage {
  readonly ref: ComponentRef<unknown>;
  readonly unbind: () => void;
}

/**
 * Builds and destroys the stack's pages as Angular components: each gets its parameters as
 * inputs, the stack's classes, and its enter and leave hooks called from the stack's events.
 */
export class PageBuilder implements FrameworkDelegate {
  private readonly pages = new WeakMap<HTMLElement, BuiltPage>();

  constructor(
    private readonly environmentInjector: EnvironmentInjector,
    private readonly elementInjector: Injector,
    private readonly appRef: ApplicationRef,
  ) {}

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const ref = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.elementInjector,
    });
    for (const [key, value] of Object.entries(params ?? {})) ref.setInput(key, value);
    const host = ref.location.nativeElement as HTMLElement;
    host.classList.add(...(cssClasses ?? []));
    const unbind = this.bindHooks(ref, host);
    container.appendChild(host);
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    this.pages.set(host, { ref, unbind });
    return host;
  }

  async removeViewFromDom(_container: HTMLElement, host: HTMLElement): Promise<void> {
    const page = this.pages.get(host);
    if (!page) return;
    this.pages.delete(host);
    page.ref.destroy();
    page.unbind();
  }

  private bindHooks(ref: ComponentRef<unknown>, host: HTMLElement): () => void {
    const page = ref.instance as Hooked;
    const unbinds = LIFECYCLES.filter((name) => typeof page[name] === 'function').map((name) => {
      const handler = (event: Event) => {
        page[name]?.((event as CustomEvent).detail);
        ref.changeDetectorRef.markForCheck();
      };
      host.addEventListener(name, handler);
      return () => host.removeEventListener(name, handler);
    });
    return () => unbinds.forEach((unbind) => unbind());
  }
}

/**
 * The toolkit's page stack element with an Angular page builder. The wrapper's own directive for
 * it comes through the wrapper's shared entry, which brings the router outlet and the form
 * bindings into the start files; this one needs none of them.
 */
@Directive({ selector: 'ion-nav' })
export class PageStack implements NavStack {
  private readonly el = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
    this.el.delegate = new PageBuilder(inject(EnvironmentInjector), inject(Injector), inject(ApplicationRef));
  }

  @Input() set animated(value: boolean) {
    this.el.animated = value;
  }

  @Input() set swipeGesture(value: boolean) {
    this.el.swipeGesture = value;
  }

  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.el.setRoot(component, params);
  }

  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.el.push(component, params);
  }

  pop(): Promise<boolean> {
    return this.el.pop();
  }

  canGoBack(): Promise<boolean> {
    return this.el.canGoBack();
  }

  getActive(): Promise<ViewController | undefined> {
    return this.el.getActive();
  }
}
