import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

/**
 * What of the back office's markup may show. The dealer's colours, alignment and fonts come as
 * inline styles, so those stay; everything that runs, loads a page, takes input or restyles the
 * whole app goes.
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // A link may open outside the app; the hook below keeps that window from reaching back.
  ADD_ATTR: ['target'],
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'script',
    'noscript',
    'template',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'optgroup',
    'datalist',
    'output',
  ],
  FORBID_ATTR: ['formaction', 'action', 'srcdoc', 'ping'],
};

/** Style text that would load something or run script: the whole attribute goes. */
const LOADING_STYLE = /url\s*\(|image-set\s*\(|expression\s*\(|@import|javascript:|behavior\s*:|-moz-binding/i;

let purifier: DOMPurify | null = null;

/** One instance of our own, so these hooks never reach anyone else's use of the library. */
function instance(): DOMPurify {
  if (purifier) return purifier;
  const made = createDOMPurify(window);
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && LOADING_STYLE.test(data.attrValue)) data.keepAttr = false;
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // Placed text could lie over the app's own controls or cover the whole screen.
    const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
    if (style?.getPropertyValue('position')) {
      style.removeProperty('position');
      if (!style.length) node.removeAttribute('style');
    }
    if (node.hasAttribute('target')) {
      // The page a link opens must not be able to steer the app through window.opener.
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = made;
  return made;
}

/** A back-office rich text made safe to place in the page; the empty text for none. */
export function cleanRichText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return instance().sanitize(String(value), CONFIG);
}
