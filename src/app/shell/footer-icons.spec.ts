/*
 * Checks both answers of `footerIconSrc`: an inlined SVG data URL for the footer's shortcuts, and
 * a file path otherwise.
 */
import { footerIconSrc } from './footer-icons';
import { FOOTER_SHORTCUTS } from './menu-lists';

describe('footerIconSrc', () => {
  it('draws every footer shortcut from an inlined SVG document, without a request', () => {
    for (const shortcut of FOOTER_SHORTCUTS) {
      const src = footerIconSrc(shortcut.icon);
      expect(src).toMatch(/^data:image\/svg\+xml,/);
      // Commas inside the SVG are escaped as %2C, so the first comma ends the URL's header.
      const svg = decodeURIComponent(src.slice(src.indexOf(',') + 1));
      const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
      expect(doc.documentElement.nodeName).toBe('svg');
      // DOMParser reports malformed XML through this element instead of throwing.
      expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    }
  });

  it('falls back to the file for an icon it does not hold', () => {
    expect(footerIconSrc('settings.svg')).toBe('assets/imgs/tabicons/settings.svg');
    // Every plain object inherits `constructor`, so a bare lookup would find a function here.
    expect(footerIconSrc('constructor')).toBe('assets/imgs/tabicons/constructor');
  });
});
