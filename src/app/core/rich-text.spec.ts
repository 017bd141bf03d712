/*
 * Feeds markup through the cleaner and looks at the elements a browser parser builds from the
 * result, rather than at the returned text. The tables pair input with a selector or an attribute
 * value: some rows must come through, others must leave nothing that matches. Style rows go
 * through the style hook and its list of allowed properties, while link rows rest on DOMPurify's
 * own address rules. The last cases cover link targets, running of script during the cleaning, and
 * input that is not text.
 */
import { cleanRichText } from './rich-text';

/**
 * The cleaned text is parsed a second time here, as it would be when placed in a page, so the
 * checks see what that parse produces. The div is never attached to the document.
 */
function place(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = cleanRichText(html);
  return div;
}

describe('rich text from the back office', () => {
  // Style values are compared as rewritten, not as typed. The cleaner walks its own property list,
  // so the span's font-weight, given first, comes out after font-size.
  it.each([
    ['coloured, centred text', '<p style="color: rgb(200, 0, 0); text-align: center;">Rates</p>', 'p', 'style', 'color: rgb(200, 0, 0); text-align: center;'],
    ['a font on a span', '<span style="font-weight: bold; font-size: 18px">Gold</span>', 'span', 'style', 'font-size: 18px; font-weight: bold;'],
    ['an https link', '<a href="https://dealer.example/terms">terms</a>', 'a', 'href', 'https://dealer.example/terms'],
    ['a phone link', '<a href="tel:+919876543210">Call</a>', 'a', 'href', 'tel:+919876543210'],
    ['a mail link', '<a href="mailto:desk@dealer.example">Mail</a>', 'a', 'href', 'mailto:desk@dealer.example'],
    ['a picture', '<img src="https://dealer.example/logo.png" alt="logo">', 'img', 'src', 'https://dealer.example/logo.png'],
    ['a table cell’s alignment', '<table><tr><td align="right" colspan="2">1</td></tr></table>', 'td', 'align', 'right'],
    ['a link opening outside', '<a href="https://dealer.example/" target="_blank">site</a>', 'a', 'target', '_blank'],
  ])('keeps %s', (_name, html, selector, attribute, value) => {
    // The optional chaining turns a removed element into undefined, which fails against the
    // expected text instead of throwing.
    expect(place(html).querySelector(selector)?.getAttribute(attribute)).toBe(value);
  });

  it('keeps the text and its formatting', () => {
    const div = place('<h3>Terms</h3><ul><li><b>Gold</b> bars</li><li><em>Silver</em></li></ul><br><u>u</u><i>i</i>');
    // One h3, two li, and one each of b, em, br, u and i make the 8.
    expect(div.querySelectorAll('h3, li, b, em, br, u, i')).toHaveLength(8);
    expect(div.textContent).toBe('TermsGold barsSilverui');
  });

  // Each "ok" stands outside the element to be removed, so finding it shows that the cleaner took
  // the element and not the whole text. The svg and math rows depend on the HTML profile, since
  // the list of forbidden tags does not name them. The form row also selects the controls, because
  // DOMPurify can drop a tag and still keep its children.
  it.each([
    ['a script', '<script>window.__xss = 1</script>ok', 'script'],
    ['a style element', '<style>ion-content { display: none }</style>ok', 'style'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>ok', 'iframe'],
    ['a frame of its own text', '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>ok', 'iframe'],
    ['an object and an embed', '<object data="https://evil.example/x"></object><embed src="https://evil.example/y">ok', 'object, embed'],
    ['a form and its controls', '<form action="https://evil.example/"><input name="password"><button formaction="https://evil.example/">Go</button><textarea></textarea><select><option>1</option></select></form>ok', 'form, input, button, textarea, select, option'],
    ['a page link and a base address', '<link rel="stylesheet" href="https://evil.example/x.css"><base href="https://evil.example/">ok', 'link, base'],
    ['a drawing with a handler', '<svg onload="window.__xss = 4"><circle r="4"></circle></svg>ok', 'svg, circle'],
    ['formulas hiding a picture', '<math><mtext><img src=x onerror="window.__xss = 5"></mtext></math>ok', 'math, [onerror]'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">ok', 'meta'],
  ])('removes %s', (_name, html, selector) => {
    const div = place(html);
    expect(div.querySelectorAll(selector)).toHaveLength(0);
    expect(div.textContent).toContain('ok');
  });

  // These selectors look for the attribute, not the element: a link may stay as plain text once
  // its href is gone. The parser turns "&#106;" into "j" before the cleaner sees the address, so
  // the encoded row is judged as the plain one. The style rows match the loading pattern, so the
  // whole attribute is dropped.
  it.each([
    ['event attributes', '<p onclick="x()" onmouseover="x()">Hi</p><img src="x" onerror="x()"><details open ontoggle="x()">d</details>', '[onclick], [onmouseover], [onerror], [ontoggle]'],
    ['a script link', '<a href="javascript:window.__xss = 3">Tap</a>', 'a[href]'],
    ['a script link in mixed case with spaces', '<a href=" JaVaScRiPt:alert(1)">Tap</a>', 'a[href]'],
    ['an encoded script link', '<a href="&#106;avascript:alert(1)">Tap</a>', 'a[href]'],
    ['a basic-script link', '<a href="vbscript:msgbox(1)">Tap</a>', 'a[href]'],
    ['a page in a data link', '<a href="data:text/html,<script>alert(1)</script>">Tap</a>', 'a[href]'],
    ['a style that loads an address', '<b style="background: url(javascript:alert(1))">b</b><i style="background-image: url(https://evil.example/t.gif)">i</i>', '[style]'],
    ['a style that imports', '<b style="@import \'https://evil.example/x.css\'">b</b>', '[style]'],
  ])('removes %s', (_name, html, selector) => {
    expect(place(html).querySelectorAll(selector)).toHaveLength(0);
  });

  // The align row covers only img and table, the two elements the hook strips of a left or right
  // value; a td keeps its align, as the first table of cases shows. The dialog goes as a tag, but
  // its text is kept.
  it.each([
    ['the app’s own classes', '<a class="ion-page" href="https://dealer.example/">x</a><b class="highlight">ok</b>', '[class]'],
    ['ids', '<p id="ion-overlay-1">ok</p>', '[id]'],
    ['an open dialog', '<dialog open style="color: red">ok</dialog>', 'dialog'],
    ['a popover and component slots', '<div popover="manual" slot="fixed" part="x">ok</div>', '[popover], [slot], [part]'],
    ['a picture or table floated to a side', '<img src="https://dealer.example/a.png" align="left"><table align="right"><tr><td>ok</td></tr></table>', '[align]'],
  ])('removes %s, and keeps the text', (_name, html, selector) => {
    const div = place(html);
    expect(div.querySelectorAll(selector)).toHaveLength(0);
    expect(div.textContent).toContain('ok');
  });

  // Two routes end in no style. A backslash or a loading function refuses the text before it is
  // parsed, so the harmless "color: red" beside a url( goes too. Other rows are parsed, but no
  // property passes: -400px fails because the length pattern takes no sign, 100vh because its unit
  // is unknown, and a 400px font because the limit is 48px. In this source "\\75rl(" is a single
  // backslash followed by 75rl(.
  it.each([
    // Escapes and address-loading functions: the whole style goes.
    ['an escaped url(', 'background-image: \\75rl(https://evil.example/a.gif); color: red'],
    ['an escape inside url(', 'background: u\\rl(https://evil.example/a.gif) red'],
    ['an escaped image-set(', 'background-image: \\69mage-set("https://evil.example/a.gif" 1x)'],
    ['an escaped colour', 'color: \\72 ed'],
    ['url(', 'color: red; background: url(https://evil.example/a.gif)'],
    ['image(', 'background-image: image("https://evil.example/a.gif")'],
    ['cross-fade(', 'background-image: cross-fade(url(a.gif), url(b.gif), 50%)'],
    ['element(', 'background: element(#ion-overlay-1)'],
    ['expression(', 'width: expression(alert(1))'],
    ['@import', '@import "https://evil.example/x.css"; color: red'],
    // Placing, layering and leaving the box: only these were given, so nothing is left.
    ['position and inset', 'position: fixed; inset: 0'],
    ['z-index and transform', 'z-index: 9999; transform: translateY(-300px)'],
    ['float', 'float: left'],
    ['negative margins', 'margin-top: -400px; margin-left: -20px'],
    ['viewport-sized margins and padding', 'margin-top: 100vh; padding: 50vw'],
    ['margins figured at show time', 'margin-top: calc(0px - 100vh)'],
    ['a size past its box', 'width: 1000px; height: 2000px; min-width: 800px'],
    ['shadows and outlines', 'box-shadow: 0 0 0 9999px white; outline: 9999px solid white; text-shadow: 0 -500px red'],
    ['a flex box', 'display: flex'],
    ['a huge font', 'font-size: 400px'],
    ['negative or huge spacing', 'letter-spacing: -40px; word-spacing: 500px; text-indent: -9999px'],
    ['lines tighter than the text', 'line-height: 0'],
  ])('drops a style with %s', (_name, style) => {
    const div = place(`<p style="${style}">ok</p>`);
    // Null, not an empty string: when no declaration is left, the hook drops the attribute itself.
    expect(div.querySelector('p')!.getAttribute('style')).toBeNull();
    expect(div.textContent).toBe('ok');
  });

  // The kept text is the browser's reading in the order of the allowed list, so #0a0 becomes
  // rgb(0, 170, 0) and the font shorthand adds "line-height: normal". Each side of a margin is
  // judged alone: of "-20px 8px 100vh 2px", the top and bottom fail while right 8px and left 2px
  // stay. A text-decoration kept whole is not written again as its parts.
  it.each([
    ['colour, alignment and a background colour', 'color: #0a0; text-align: justify; background: #fff', 'color: rgb(0, 170, 0); background-color: rgb(255, 255, 255); text-align: justify;'],
    ['a cover’s colours without its placing', 'position: fixed; inset: 0; z-index: 9999; color: red; background: #fff', 'color: red; background-color: rgb(255, 255, 255);'],
    ['a font', 'font: italic bold 18px Arial, sans-serif', 'font-family: Arial, sans-serif; font-size: 18px; font-style: italic; font-weight: bold; line-height: normal;'],
    ['text and spacing', 'text-decoration: underline; text-transform: uppercase; letter-spacing: 1px; line-height: 1.5; text-indent: 2em', 'line-height: 1.5; letter-spacing: 1px; text-indent: 2em; text-transform: uppercase; text-decoration: underline;'],
    ['modest margins and padding, auto to centre', 'margin: 0 auto; padding: 4px 8px', 'margin-top: 0px; margin-right: auto; margin-bottom: 0px; margin-left: auto; padding-top: 4px; padding-right: 8px; padding-bottom: 4px; padding-left: 8px;'],
    ['the allowed side of a mixed margin', 'margin: -20px 8px 100vh 2px', 'margin-right: 8px; margin-left: 2px;'],
    ['a border', 'border-bottom: 1px dotted #999', 'border-bottom-width: 1px; border-bottom-style: dotted; border-bottom-color: rgb(153, 153, 153);'],
    ['widths within the box', 'width: 100%; max-width: 50%', 'width: 100%; max-width: 50%;'],
    ['a list’s style', 'list-style: square inside', 'list-style: square inside;'],
  ])('keeps %s', (_name, style, kept) => {
    // An exact match, so a change to the order of the allowed list breaks these rows even when the
    // same styles survive.
    expect(place(`<p style="${style}">ok</p>`).querySelector('p')!.getAttribute('style')).toBe(kept);
  });

  it('lets a link open outside, without a hold on the app', () => {
    // The first link brings its own rel="opener", which the hook must overwrite and not merely add
    // to. The second has no target, so it must get no rel.
    const div = place('<a href="https://dealer.example/" target="_blank" rel="opener">site</a><a href="https://dealer.example/x">x</a>');
    const [outside, inside] = [...div.querySelectorAll('a')];
    expect(outside!.getAttribute('target')).toBe('_blank');
    expect(outside!.getAttribute('rel')).toBe('noopener noreferrer');
    expect(inside!.hasAttribute('rel')).toBe(false);
  });

  it('runs nothing while it cleans', () => {
    const probe = globalThis as Record<string, unknown>;
    // Cleared first, so a value left by an earlier case cannot be taken for a script that ran
    // here.
    probe['__xss'] = undefined;
    // The result is thrown away: only what happens during the cleaning counts. Each handler or
    // script would write a different number, so a failure tells which one ran.
    cleanRichText('<img src="x" onerror="window.__xss = 1"><svg onload="window.__xss = 2"></svg><script>window.__xss = 3</script>');
    expect(probe['__xss']).toBeUndefined();
  });

  // Null and undefined return before the purifier is asked for; other values pass through String
  // first. A bare "&" comes back as "&amp;" because the result is serialised HTML.
  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ['plain & <b>bold</b>', 'plain &amp; <b>bold</b>'],
  ])('reads %j as %j', (value, html) => {
    expect(cleanRichText(value)).toBe(html);
  });
});
