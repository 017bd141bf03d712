/*
 * Drives one DateField through its inputs and native change events, waiting for the fixture to
 * settle after each new input so that the redrawn text is read.
 */
import { TestBed } from '@angular/core/testing';
import { DateField } from './date-field';

describe('DateField', () => {
  it('shows its ISO date as DD-MM-YYYY, the placeholder when empty, and hands back only a new pick', async () => {
    const fixture = TestBed.createComponent(DateField);
    const picked: string[] = [];
    fixture.componentInstance.picked.subscribe((d) => picked.push(d));
    fixture.componentRef.setInput('placeholder', 'From');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.shown')!.textContent).toBe('From');

    fixture.componentRef.setInput('value', '2024-03-05');
    await fixture.whenStable();
    expect(el.querySelector('.shown')!.textContent).toBe('05-03-2024');

    const input = el.querySelector('input')!;
    // This change still carries the bound 2024-03-05, which equals value(), so pick emits nothing;
    // only 2024-02-21 comes out.
    input.dispatchEvent(new Event('change'));
    input.value = '2024-02-21';
    input.dispatchEvent(new Event('change'));
    expect(picked).toEqual(['2024-02-21']);
  });
});
