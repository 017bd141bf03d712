/*
 * Drives TDSPage through its rendered template, with a CommonServiceProvider whose reply is a
 * Subject, so each test decides when the percentages arrive or fail. The tests change rows through
 * the page's methods or an input event and then read the texts on screen. Together they fix what
 * is refreshed at once, what waits for the next change, and what the page shows without
 * percentages.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CommonServiceProvider } from '../../data/common-service';
import { FieldCode } from './calculator';
import { TDSPage } from './tds';

function setUp() {
  const reply = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [{ provide: CommonServiceProvider, useValue: { gettdsvalues: () => reply } }],
  });
  const fixture = TestBed.createComponent(TDSPage);
  // The first detectChanges runs ngOnInit, which subscribes. A Subject does not replay, so a reply
  // sent before this point would be lost.
  fixture.detectChanges();
  const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
  return { fixture, page: fixture.componentInstance, reply, text };
}

describe('TDSPage', () => {
  it('opens with one empty row, TDS chosen, zero totals and a 0% note', () => {
    const { page, text } = setUp();
    expect(page.calculateinputs()).toEqual([{ weight: '', rate: '', payable: 0, purity: '' }]);
    expect(page.calculationFor()).toBe(1);
    expect(text('.total.amount dd')).toBe('₹0');
    expect(text('.total.tax dt')).toBe('Total TDS');
    expect(text('.note')).toBe('Note: 0% TDS calculated on taxable amount (execluding GST).');
  });

  it('shows the new percentage at once but keeps the totals until the next change', async () => {
    const { fixture, page, reply, text } = setUp();
    page.valChange('1', 0, FieldCode.weight);
    page.valChange('100', 0, FieldCode.purity);
    page.valChange('1545', 0, FieldCode.rate);
    // The parcel is already worth 1545 when the rates arrive. The note is computed from the
    // percentage and follows it, while the totals are stored and still show no tax.
    reply.next({ tds_value: '0.1 %', admin_igst: '3' });
    await fixture.whenStable();
    expect(text('.note')).toBe('Note: 0.1% TDS calculated on taxable amount (execluding GST).');
    expect(text('.total.tax dd')).toBe('₹0');
    expect(text('.total.payable dd')).toBe('₹1,545');

    // Changing the mode recalculates with the rates now held: 0.1% of 1545 is kept as 1.54, shown
    // as ₹2, and 1546.54 shows as ₹1,547.
    page.updateCalculationType(2);
    await fixture.whenStable();
    expect(text('.total.tax dt')).toBe('Total TCS');
    expect(text('.total.tax dd')).toBe('₹2');
    expect(text('.total.payable dd')).toBe('₹1,547');
    expect(text('.note')).toContain('0.1% TCS');
  });

  it.each([
    ['fails', (reply: Subject<unknown>) => reply.error(new Error('offline'))],
    // An empty body reaches the page as null.
    ['gets an empty body', (reply: Subject<unknown>) => reply.next(null)],
  ])('applies no tax and notes a 0 percentage when the request %s', async (_case, answer) => {
    const { fixture, page, reply, text } = setUp();
    // The answer comes before the typing, so every recalculation below runs after the failure or
    // the empty body and still finds a percentage of 0.
    answer(reply);
    page.valChange('10', 0, FieldCode.weight);
    page.valChange('99.5', 0, FieldCode.purity);
    page.valChange('6000', 0, FieldCode.rate);
    await fixture.whenStable();
    expect(text('.note')).toBe('Note: 0% TDS calculated on taxable amount (execluding GST).');
    expect(text('.total.tax dd')).toBe('₹0');
    expect(text('.total.payable dd')).toBe('₹59,700');
  });

  it('writes a shortened purity back into the field, and clears the fields of a deleted only row', async () => {
    const { fixture, page } = setUp();
    const root = fixture.nativeElement as HTMLElement;
    const purity = root.querySelector<HTMLInputElement>('input.purity')!;
    purity.value = '99.999';
    // dispatchEvent runs its listeners before it returns, so the shortened text must be in the
    // field without another render.
    purity.dispatchEvent(new Event('input'));
    expect(purity.value).toBe('99.99');
    expect(page.calculateinputs()[0]!.purity).toBe('99.99');

    page.removecalrow(0);
    fixture.detectChanges();
    // This is the element found before the removal, so the check also depends on the input being
    // kept and not rebuilt.
    expect(purity.value).toBe('');
  });
});
