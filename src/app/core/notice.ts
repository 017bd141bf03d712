/**
 * Notices that must show whatever the network did: a plain element in a live region of the root
 * window, styled as the toast (theme/overlays.scss). Everything they need is in the start files,
 * so a message about a fetch that failed never waits for a fetch of its own.
 */

const REGION_ID = 'app-notices';
/** Room between a notice and the element it sits above, as the toast keeps. */
const ANCHOR_GAP_PX = 8;

export interface NoticeOptions {
  /** Milliseconds; 3000 by default, 0 keeps it until it is dismissed. */
  duration?: number;
  /** The notice sits just above this element instead of the screen's bottom edge. */
  positionAnchor?: HTMLElement;
}

export interface Notice {
  /** Takes it away; harmless once it is gone. */
  dismiss(): Promise<boolean>;
  /** Resolves once it is gone. */
  onDidDismiss(): Promise<void>;
}

/**
 * The region the notices go into. It is made once, ahead of the first notice: a screen reader
 * reads out what is added to a live region it already knows, not a region that comes with its text.
 */
export function noticeRegion(doc: Document): HTMLElement {
  let region = doc.getElementById(REGION_ID);
  if (!region) {
    region = doc.createElement('div');
    region.id = REGION_ID;
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    doc.body.appendChild(region);
  }
  return region;
}

export function showNotice(doc: Document, message: string, options: NoticeOptions = {}): Notice {
  const region = noticeRegion(doc);
  const element = doc.createElement('div');
  element.className = 'app-notice';
  element.textContent = message;
  const anchor = options.positionAnchor;
  if (anchor) {
    const above = region.getBoundingClientRect().bottom - anchor.getBoundingClientRect().top;
    element.style.bottom = `${Math.max(0, above) + ANCHOR_GAP_PX}px`;
  }
  region.appendChild(element);

  let resolveGone!: () => void;
  const gone = new Promise<void>((resolve) => (resolveGone = resolve));
  let shown = true;
  const dismiss = async (): Promise<boolean> => {
    if (!shown) return false;
    shown = false;
    clearTimeout(timer);
    element.remove();
    resolveGone();
    return true;
  };
  const duration = options.duration ?? 3000;
  const timer = duration > 0 ? setTimeout(() => void dismiss(), duration) : undefined;
  return { dismiss, onDidDismiss: () => gone };
}
