/*
 * Renders the page and checks that the widget's element and configuration exist only inside the
 * sandboxed frame's srcdoc, not in the app's own document or window.
 */
import { TestBed } from '@angular/core/testing';
import { EconomiccalendarPage } from './economiccalendar';

describe('EconomiccalendarPage', () => {
  it('puts the widget in a sandboxed frame and nothing of it in the app document', () => {
    // Counted beforehand because the test document may already hold scripts.
    const before = document.scripts.length;
    const fixture = TestBed.createComponent(EconomiccalendarPage);
    fixture.detectChanges();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('srcdoc')).toContain('id="fxst_calendar"');
    expect(document.scripts.length).toBe(before);
    expect(document.getElementById('fxst_calendar')).toBeNull();
    expect('fxcalendar_config' in window).toBe(false);
  });
});
