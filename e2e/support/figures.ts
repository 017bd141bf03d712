import type { Page } from '@playwright/test';

/** Every rate, amount, order number, quantity and date the app shows carries this class. */
export const FIGURES = '.figure';
/**
 * Texts that are shown whole too, though they may wrap between words: page titles, the board's
 * heads and cells, the footer's labels.
 */
export const LABELS = [
  'ion-title',
  '.board th',
  '.board-cols span',
  '.board td',
  '.quotes th',
  '.quotes td',
  '[data-test="tab"] span',
].join(', ');

/**
 * Where a figure or a label is not shown whole: broken inside a word or number, wider than its
 * box, cut by a box that hides or scrolls what overflows it, past the window's edge, or with
 * another text drawn over it. Inputs are judged by their native field and its value.
 */
export function shownWhole(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ figures, labels }) => {
      const faults: string[] = [];
      const width = window.innerWidth;
      const seen = (el: Element) => el.checkVisibility({ visibilityProperty: true });
      const up = (el: Element): Element | null =>
        el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
      /** The element whose box holds the text: a toolkit input's native field, a title's inner box. */
      const holder = (el: Element): Element =>
        (el.matches('ion-input') && el.querySelector('input')) ||
        (el.matches('ion-title') && el.shadowRoot?.querySelector('.toolbar-title')) ||
        el;
      const valueOf = (el: Element) => (el instanceof HTMLInputElement ? el.value : '');
      const textOf = (el: Element) =>
        (valueOf(holder(el)) || el.textContent || '').replace(/\s+/g, ' ').trim();
      const nameOf = (el: Element) => `${el.tagName.toLowerCase()} "${textOf(el).slice(0, 32)}"`;
      const texts = (el: Element): Text[] => {
        const found: Text[] = [];
        const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walk.nextNode(); n; n = walk.nextNode())
          if (n.textContent!.trim() && n.parentElement && seen(n.parentElement))
            found.push(n as Text);
        return found;
      };
      const range = document.createRange();
      /** Each character with its rectangle (none when it is not drawn), in reading order. */
      const characters = (el: Element) => {
        const out: { char: string; rect: DOMRect | null }[] = [];
        for (const node of texts(el)) {
          const t = node.textContent!;
          for (let i = 0; i < t.length; i++) {
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const rect = range.getClientRects()[0];
            out.push({ char: t[i]!, rect: rect && rect.width > 0 ? rect : null });
          }
          // Text nodes side by side are read as one, but an element between them may end a word.
          out.push({ char: ' ', rect: null });
        }
        return out;
      };
      const lineRects = (node: Text) => {
        range.selectNodeContents(node);
        return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      };
      type Edges = { left: number; right: number; top: number; bottom: number };
      const within = (e: Edges, b: Edges): Edges => ({
        left: Math.max(e.left, b.left),
        right: Math.min(e.right, b.right),
        top: Math.max(e.top, b.top),
        bottom: Math.min(e.bottom, b.bottom),
      });
      const inner = (a: Element) => {
        const box = a.getBoundingClientRect();
        return new DOMRect(
          box.left + a.clientLeft,
          box.top + a.clientTop,
          a.clientWidth,
          a.clientHeight,
        );
      };
      /**
       * Where a box lets its content show. `near`: the boxes up to the nearest scrolling one that
       * hide what overflows them, and that one sideways (the page scrolls down, never sideways);
       * `view`: what is on the screen now, every scrolling box around it counted.
       */
      const placeOf = (el: Element) => {
        const all = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
        let near = all;
        let view = all;
        let scroller: Element | null = null;
        for (let a = up(el); a && a !== document.documentElement; a = up(a)) {
          const style = getComputedStyle(a);
          const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
          const hides =
            /hidden|clip/.test(style.overflowX) || /paint|strict|content/.test(style.contain);
          if (!scrolls && !hides) continue;
          const box = inner(a);
          view = within(view, box);
          if (scroller) continue;
          near = within(near, scrolls ? { ...all, left: box.left, right: box.right } : box);
          if (scrolls) scroller = a;
        }
        return { near, view, scroller };
      };
      const cut = (e: Edges, r: DOMRect) => r.left < e.left - 1 || r.right > e.right + 1;
      const part = (e: Edges, r: DOMRect) => {
        const c = within(e, r);
        return c.right > c.left && c.bottom > c.top
          ? new DOMRect(c.left, c.top, c.right - c.left, c.bottom - c.top)
          : null;
      };
      const overlap = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;

      // Every text drawn, with the part of each line its boxes let show.
      const drawn: {
        node: Text;
        scroller: Element | null;
        near: DOMRect | null;
        view: DOMRect | null;
      }[] = [];
      for (const node of texts(document.body)) {
        const place = placeOf(node.parentElement!);
        for (const r of lineRects(node))
          drawn.push({
            node,
            scroller: place.scroller,
            near: part(place.near, r),
            view: part(place.view, r),
          });
      }
      /** Texts in one scrolling box are compared where they lie in it, others where they show now. */
      const covers = (
        rects: DOMRect[],
        place: ReturnType<typeof placeOf>,
        other: (typeof drawn)[number],
      ) =>
        rects.some((r) => {
          const same = place.scroller === other.scroller;
          const mine = part(same ? place.near : place.view, r);
          const theirs = same ? other.near : other.view;
          return mine !== null && theirs !== null && overlap(mine, theirs);
        });

      const judge = (el: Element, kind: string) => {
        const name = `${kind} ${nameOf(el)}`;
        const box = holder(el);
        const chars = characters(el);
        let before: (typeof chars)[number] | null = null;
        for (const c of chars) {
          if (/\s/.test(c.char) || !c.rect) {
            before = null;
            continue;
          }
          if (before && c.rect.top >= before.rect!.bottom - 2) {
            faults.push(`${name} breaks between "${before.char}" and "${c.char}"`);
            break;
          }
          before = c;
        }
        if (getComputedStyle(box).display !== 'inline' && box.scrollWidth > box.clientWidth + 1)
          faults.push(`${name} is ${box.scrollWidth} px wide in a ${box.clientWidth} px box`);
        // What the text takes on the screen: its characters, or a field's box.
        const rects = valueOf(box)
          ? [box.getBoundingClientRect()]
          : chars.flatMap((c) => (c.rect && !/\s/.test(c.char) ? [c.rect] : []));
        if (rects.length === 0) return;
        const whole = rects.reduce(
          (u, r) =>
            new DOMRect(
              Math.min(u.left, r.left),
              Math.min(u.top, r.top),
              Math.max(u.right, r.right) - Math.min(u.left, r.left),
              Math.max(u.bottom, r.bottom) - Math.min(u.top, r.top),
            ),
        );
        const place = placeOf(box);
        if (cut(place.near, whole)) faults.push(`${name} is cut at the edge of a box around it`);
        if (whole.left < -1 || whole.right > width + 1)
          faults.push(
            `${name} runs past the window (${Math.round(whole.left)} to ${Math.round(whole.right)} of ${width} px)`,
          );
        const own = (n: Text) => el.contains(n) || box.contains(n);
        const over = drawn.find((d) => !own(d.node) && covers(rects, place, d));
        if (over)
          faults.push(`${name} lies over the text "${over.node.textContent!.trim().slice(0, 32)}"`);
      };
      for (const el of document.querySelectorAll(figures)) if (seen(el)) judge(el, 'figure');
      for (const el of document.querySelectorAll(labels))
        if (seen(el) && !el.querySelector(figures) && !el.closest(figures)) judge(el, 'label');
      return faults;
    },
    { figures: FIGURES, labels: LABELS },
  );
}

/**
 * The font size of every figure and label on the screen, by what it shows. Page titles are left
 * out: they grow to half as large again at most, as the toolkit's own titles do on iOS.
 */
export function textSizes(page: Page): Promise<[string, number][]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)]
        .filter((el) => !el.matches('ion-title') && el.checkVisibility() && el.textContent!.trim())
        .map((el): [string, number] => [
          `${el.tagName.toLowerCase()} "${el.textContent!.replace(/\s+/g, ' ').trim().slice(0, 32)}"`,
          parseFloat(getComputedStyle(el).fontSize),
        ]),
    `${FIGURES}, ${LABELS}`,
  );
}
