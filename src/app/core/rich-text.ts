import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

/**
 * What of the back office's markup may show. The dealer's colours, alignment and fonts come as
 * inline styles, so those stay; everything that runs, loads a page, takes input, or could dress
 * itself as a part of the app or lie over it goes.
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
    // An open dialog is placed over the page by the browser itself.
    'dialog',
  ],
  FORBID_ATTR: [
    'formaction',
    'action',
    'srcdoc',
    'ping',
    // The app's own classes (".ion-page" is placed over the whole window), ids and component slots
    // would let the text wear the app's styles or move into its components.
    'class',
    'id',
    'name',
    'slot',
    'part',
    'exportparts',
    // A shown popover goes to the top layer, above everything.
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
  ],
};

/**
 * Style text that loads an address or runs script. The browser reads CSS escapes ("\75rl(" is
 * "url("), so style text that holds a backslash is refused before any of this is looked for.
 */
const LOADING_STYLE =
  /(url|image|image-set|element|cross-fade|expression|paint|src)\s*\(|@import|javascript:|vbscript:|behavior\s*:|-moz-binding/i;

/** A colour: a keyword, a hex value or a colour function of plain numbers. */
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgba?|hsla?|hwb|lab|lch|oklab|oklch)\([\d\s.,%/+a-z-]*\))$/i;

type Check = (value: string) => boolean;

const oneOf =
  (...words: string[]): Check =>
  (value) =>
    words.includes(value.toLowerCase());

const colour: Check = (value) => COLOUR.test(value);

/** Nominal pixels per unit, to hold every length to the same modest limits. */
const PX_PER: Record<string, number> = { '': 0, px: 1, pt: 4 / 3, em: 16, rem: 16 };

/**
 * A length that cannot be negative and stays within `maxPx` (em and rem counted at 16px); a
 * percentage only where `maxPercent` allows one. Viewport units, calc() and the like never pass.
 */
function length(maxPx: number, maxPercent = 0, minPx = 0): Check {
  return (value) => {
    const parts = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)?$/i.exec(value);
    if (!parts) return false;
    const amount = Number(parts[1]);
    const unit = (parts[2] ?? '').toLowerCase();
    if (unit === '%') return amount <= maxPercent;
    if (unit === '') return amount === 0;
    const px = amount * PX_PER[unit]!;
    return px <= maxPx && (px >= minPx || amount === 0);
  };
}

const either =
  (...checks: Check[]): Check =>
  (value) =>
    checks.some((check) => check(value));

/** Space-separated words, each of which must pass (a colour function counts as one word). */
const words =
  (check: Check): Check =>
  (value) => {
    const parts = value.match(/[^\s(]+(\([^()]*\))?/g) ?? [];
    return parts.length > 0 && parts.join(' ') === value.replace(/\s+/g, ' ').trim() && parts.every(check);
  };

/** A line height of at least one line: a factor or percentage of the font from 1 to 3, or 12 to 72px. */
function lineHeight(value: string): boolean {
  const parts = /^(\d+(?:\.\d+)?|\.\d+)(%?)$/.exec(value);
  if (parts) {
    const factor = Number(parts[1]) / (parts[2] ? 100 : 1);
    return factor >= 1 && factor <= 3;
  }
  return length(72, 0, 12)(value);
}

const spacing = either(oneOf('normal'), length(8));
const margin = either(oneOf('auto'), length(32, 10));
const padding = length(32, 10);
const borderWidth = either(oneOf('thin', 'medium', 'thick'), length(8));
const borderStyle = oneOf('none', 'hidden', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset');
const decorationLine = oneOf('none', 'underline', 'overline', 'line-through');
const decorationStyle = oneOf('solid', 'double', 'dotted', 'dashed', 'wavy');
const listType = (value: string) => /^[a-z-]+$/i.test(value);
const listPosition = oneOf('inside', 'outside');

/**
 * The styles dealer text may carry: colour, font, text, spacing and borders, each with values
 * that keep it inside its own box. Nothing that places or layers an element (position, inset,
 * z-index, transform, float, display: flex), sizes it past its box, or paints outside it
 * (shadows, outlines) is on the list, so none of it survives.
 */
const ALLOWED_STYLES: Readonly<Record<string, Check>> = {
  color: colour,
  'background-color': colour,
  'font-family': (value) => /^[\p{L}\p{N}\s"',._-]+$/u.test(value),
  'font-size': either(
    oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger'),
    length(48, 300),
  ),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'font-weight': either(oneOf('normal', 'bold', 'bolder', 'lighter'), (value) => /^[1-9]00$/.test(value)),
  // Never tighter than the text itself, so lines cannot spill over their neighbours.
  'line-height': either(oneOf('normal'), lineHeight),
  'letter-spacing': spacing,
  'word-spacing': spacing,
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-indent': length(48, 25),
  'text-transform': oneOf('none', 'uppercase', 'lowercase', 'capitalize'),
  'text-decoration': words(either(decorationLine, decorationStyle, colour)),
  'text-decoration-line': words(decorationLine),
  'text-decoration-style': decorationStyle,
  'text-decoration-color': colour,
  'vertical-align': oneOf('baseline', 'sub', 'super', 'top', 'middle', 'bottom', 'text-top', 'text-bottom'),
  'word-break': oneOf('normal', 'break-all', 'keep-all', 'break-word'),
  'overflow-wrap': oneOf('normal', 'break-word', 'anywhere'),
  'margin-top': margin,
  'margin-right': margin,
  'margin-bottom': margin,
  'margin-left': margin,
  'padding-top': padding,
  'padding-right': padding,
  'padding-bottom': padding,
  'padding-left': padding,
  'border-top-width': borderWidth,
  'border-right-width': borderWidth,
  'border-bottom-width': borderWidth,
  'border-left-width': borderWidth,
  'border-top-style': borderStyle,
  'border-right-style': borderStyle,
  'border-bottom-style': borderStyle,
  'border-left-style': borderStyle,
  'border-top-color': colour,
  'border-right-color': colour,
  'border-bottom-color': colour,
  'border-left-color': colour,
  'border-collapse': oneOf('collapse', 'separate'),
  'list-style': words(either(listType, listPosition)),
  'list-style-type': listType,
  'list-style-position': listPosition,
  width: either(oneOf('auto'), length(0, 100)),
  'max-width': either(oneOf('none'), length(0, 100)),
  display: oneOf('inline', 'block', 'inline-block', 'list-item', 'none'),
};

/**
 * Shorthands kept whole when the browser can write them, so their parts are not written twice;
 * their parts are read one by one only when the dealer set just some of them.
 */
const SHORTHAND_PARTS: Readonly<Record<string, readonly string[]>> = {
  'text-decoration': ['text-decoration-line', 'text-decoration-style', 'text-decoration-color'],
  'list-style': ['list-style-type', 'list-style-position'],
};

/**
 * The dealer's style text rewritten as only the allowed properties with safe values, or the empty
 * text when none is left. The browser's own style parser reads the text (with its shorthands,
 * comments and escapes), on an element of a document that never renders, so nothing it names
 * is fetched.
 */
function cleanStyle(text: string, scratch: HTMLElement): string {
  if (text.includes('\\') || LOADING_STYLE.test(text)) return '';
  scratch.style.cssText = text;
  const kept: string[] = [];
  const covered = new Set<string>();
  for (const [property, allowed] of Object.entries(ALLOWED_STYLES)) {
    if (covered.has(property)) continue;
    const value = scratch.style.getPropertyValue(property).trim();
    if (!value || !allowed(value)) continue;
    kept.push(`${property}: ${value};`);
    for (const part of SHORTHAND_PARTS[property] ?? []) covered.add(part);
  }
  scratch.removeAttribute('style');
  return kept.join(' ');
}

let purifier: DOMPurify | null = null;

/** One instance of our own, so these hooks never reach anyone else's use of the library. */
function instance(): DOMPurify {
  if (purifier) return purifier;
  const made = createDOMPurify(window);
  const scratch = document.implementation.createHTMLDocument('').createElement('div');
  made.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue, scratch);
      if (!data.attrValue) data.keepAttr = false;
    } else if (data.attrName === 'align' && /^(img|table)$/i.test(node.nodeName) && /^\s*(left|right)\s*$/i.test(data.attrValue)) {
      // A picture or table aligned to a side floats, and a float can hang out below its box.
      data.keepAttr = false;
    }
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.hasAttribute('target')) {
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
