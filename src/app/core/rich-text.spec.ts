import { cleanRichText } from './rich-text';

function place(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = cleanRichText(html);
  return div;
}

describe('rich text from the back office', () => {
  it.each([
    ['coloured, centred text', '<p style="color: rgb(200, 0, 0); text-align: center;">Rates</p>', 'p', 'style', 'color: rgb(200, 0, 0); text-align: center;'],
    ['a font on a span', '<span style="font-weight: bold; font-size: 18px">Gold</span>', 'span', 'style', 'font-weight: bold; font-size: 18px'],
    ['an https link', '<a href="https://dealer.example/terms">terms</a>', 'a', 'href', 'https://dealer.example/terms'],
    ['a phone link', '<a href="tel:+919876543210">Call</a>', 'a', 'href', 'tel:+919876543210'],
    ['a mail link', '<a href="mailto:desk@dealer.example">Mail</a>', 'a', 'href', 'mailto:desk@dealer.example'],
    ['a picture', '<img src="https://dealer.example/logo.png" alt="logo">', 'img', 'src', 'https://dealer.example/logo.png'],
    ['a table cell’s alignment', '<table><tr><td align="right" colspan="2">1</td></tr></table>', 'td', 'align', 'right'],
    ['a class', '<b class="highlight">Open</b>', 'b', 'class', 'highlight'],
  ])('keeps %s', (_name, html, selector, attribute, value) => {
    expect(place(html).querySelector(selector)?.getAttribute(attribute)).toBe(value);
  });

  it('keeps the text and its formatting', () => {
    const div = place('<h3>Terms</h3><ul><li><b>Gold</b> bars</li><li><em>Silver</em></li></ul><br><u>u</u><i>i</i>');
    expect(div.querySelectorAll('h3, li, b, em, br, u, i')).toHaveLength(8);
    expect(div.textContent).toBe('TermsGold barsSilverui');
  });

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

  it('lets no placed text lie over the app, and keeps the rest of its style', () => {
    const div = place(
      '<div style="position: fixed; inset: 0; z-index: 9999; color: red">Sign in again</div><p style="position:absolute">x</p>',
    );
    const cover = div.querySelector('div')!;
    expect(cover.style.position).toBe('');
    expect(cover.style.color).toBe('red');
    expect(div.querySelector('p')!.hasAttribute('style')).toBe(false);
  });

  it('lets a link open outside, without a hold on the app', () => {
    const div = place('<a href="https://dealer.example/" target="_blank" rel="opener">site</a><a href="https://dealer.example/x">x</a>');
    const [outside, inside] = [...div.querySelectorAll('a')];
    expect(outside!.getAttribute('target')).toBe('_blank');
    expect(outside!.getAttribute('rel')).toBe('noopener noreferrer');
    expect(inside!.hasAttribute('rel')).toBe(false);
  });

  it('runs nothing while it cleans', () => {
    const probe = globalThis as Record<string, unknown>;
    probe['__xss'] = undefined;
    cleanRichText('<img src="x" onerror="window.__xss = 1"><svg onload="window.__xss = 2"></svg><script>window.__xss = 3</script>');
    expect(probe['__xss']).toBeUndefined();
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ['plain & <b>bold</b>', 'plain &amp; <b>bold</b>'],
  ])('reads %j as %j', (value, html) => {
    expect(cleanRichText(value)).toBe(html);
  });
});
