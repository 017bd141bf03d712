/*
 * Pins down the exact output of the two number pipes and of the HTML pipe. The number pipes inject
 * nothing, so one plain instance serves a whole table of cases. The HTML pipe injects its
 * sanitizer, so it runs inside a small host component and the tests read the DOM that results.
 * Results in the tables are compared by identity, which keeps null and an empty string apart.
 */
import { Component, ChangeDetectionStrategy, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { groupIndian } from './grouping';
import { IndianGroupingPipe } from './indian-grouping.pipe';
import { RupeeAmountPipe } from './rupee-amount.pipe';
import { TrustedHtmlPipe } from './trusted-html.pipe';

describe('IndianGroupingPipe', () => {
  const pipe = new IndianGroupingPipe();
  // A sign counts as a character in the split: -123 becomes head "-" and tail "123", and a head
  // that is only a sign gets no comma after it. -123456 splits into "-123" and "456", the head
  // turns into "-1,23", and the result is -1,23,456.
  it.each([
    [123, '123'],
    [1234, '1,234'],
    [12345, '12,345'],
    [123456, '1,23,456'],
    [9876543, '98,76,543'],
    [100000, '1,00,000'],
    [1234567.891, '12,34,567.891'],
    ['1234.50', '1,234.50'],
    [0.5, '0.5'],
    [1234.5, '1,234.5'],
    [-123, '-123'],
    [-1234, '-1,234'],
    [-123456, '-1,23,456'],
    ['1.2.3', '1.2'],
    ['-', '-'],
    ['abcdef', 'abc,def'],
    ['', ''],
    ['12345678901', '12,34,56,78,901'],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });

  it('puts commas only inside digit runs that follow a letter or start after one', () => {
    // The tail 345 leaves the head "Rs12". Both s and 1 are word characters, so \B holds between
    // them and the pair 12 gets a comma in front.
    expect(groupIndian('Rs12345')).toBe('Rs,12,345');
    // In the head "a-12" the hyphen makes a word boundary before 1, so only the comma before the
    // tail is added.
    expect(groupIndian('a-12345')).toBe('a-12,345');
  });
});

describe('RupeeAmountPipe', () => {
  const pipe = new RupeeAmountPipe();
  // The decimal pattern must match the whole text, so 1.2.3 gives null here although the grouping
  // pipe shows it as 1.2.
  it.each([
    [1234567, '₹12,34,567'],
    [-123, '₹-123'],
    [0, '₹0'],
    ['1234.50', '₹1,234.50'],
    [99999.5, '₹99,999.5'],
    ['gold', null],
    ['', null],
    ['12abc', null],
    ['1.2.3', null],
    [Number.NaN, null],
    [0 / 0, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
  ])('shows %j as %j', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});

@Component({
  selector: 'test-rich-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TrustedHtmlPipe],
  template: `<div [innerHTML]="html() | trustedHtml"></div>`,
})
class RichText {
  readonly html = signal('');
}

describe('TrustedHtmlPipe', () => {
  function render(html: string): HTMLElement {
    const fixture = TestBed.createComponent(RichText);
    // Set before the first change detection, so the pipe's first run already gets the text under
    // test.
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('div') as HTMLElement;
  }

  it('shows lists, emphasis, tables, links and images formatted', () => {
    const div = render(
      '<h3>Terms</h3><ul><li><b>Gold</b> bars</li><li><em>Silver</em></li></ul><table><tr><td>1</td></tr></table>' +
        '<a href="https://dealer.example/terms">more</a><img src="https://dealer.example/logo.png">',
    );
    expect(div.querySelectorAll('li')).toHaveLength(2);
    expect(div.querySelector('b')?.textContent).toBe('Gold');
    expect(div.querySelector('td')?.textContent).toBe('1');
    expect(div.querySelector('a')?.getAttribute('href')).toBe('https://dealer.example/terms');
    expect(div.querySelector('img')?.getAttribute('src')).toBe('https://dealer.example/logo.png');
  });

  it('drops scripts, event handlers, frames, objects and script addresses', () => {
    // Starts as false so that the last check can tell whether any of the inline code below ran.
    (globalThis as Record<string, unknown>)['pwned'] = false;
    const div = render(
      '<p onclick="pwned=true" onmouseover="pwned=true">Hello</p><script>pwned = true</script>' +
        '<img src="x" onerror="pwned=true"><iframe src="https://evil.example"></iframe>' +
        '<object data="https://evil.example/x.swf"></object><a href="javascript:pwned=true">click</a>',
    );
    expect(div.querySelector('script')).toBeNull();
    // Catches a script whose element is gone but whose body was left behind as visible text.
    expect(div.textContent).not.toContain('pwned');
    expect(div.querySelector('iframe')).toBeNull();
    expect(div.querySelector('object')).toBeNull();
    expect(div.querySelector('[onclick],[onmouseover],[onerror]')).toBeNull();
    // Passes whether the link loses its address or is removed altogether.
    expect(div.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
    expect(div.querySelector('p')?.textContent).toBe('Hello');
    expect((globalThis as Record<string, unknown>)['pwned']).toBe(false);
  });

  it('keeps the dealer’s inline styles and links', () => {
    const div = render('<p style="color: green; text-align: right;">Open</p><a href="tel:+911234" target="_blank">Call</a>');
    expect(div.querySelector('p')?.getAttribute('style')).toBe('color: green; text-align: right;');
    expect(div.querySelector('a')?.getAttribute('href')).toBe('tel:+911234');
    // The input carries no rel, so this value has to be added during cleaning.
    expect(div.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('shows nothing for a missing text', () => {
    expect(render(undefined as unknown as string).innerHTML).toBe('');
    expect(render(null as unknown as string).innerHTML).toBe('');
  });
});
