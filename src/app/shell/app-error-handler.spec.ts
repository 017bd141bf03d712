/*
 * Checks that an error ending in AppErrorHandler is logged by its kind only and leaves the app
 * usable. setUp() installs the class as Angular's ErrorHandler and collects the log lines in an
 * array. One test lets a template listener throw in a rendered page; the others pass values
 * straight to handleError.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Logger } from '../core/logger';
import { AppErrorHandler } from './app-error-handler';

@Component({
  selector: 'test-faulty-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button id="broken" (click)="breakDown()">Broken</button>
    <button id="count" (click)="count.set(count() + 1)">Count</button>
    <span>{{ count() }}</span>
  `,
})
class FaultyPage {
  readonly count = signal(0);
  breakDown(): void {
    // The message would show in the compared log line if more than the error's name were written.
    throw new RangeError('customer 42 password hunter2');
  }
}

describe('AppErrorHandler', () => {
  function setUp() {
    const lines: string[] = [];
    // TestBed rethrows application errors by default, which would fail the test; with
    // rethrowApplicationErrors off they end in the handler.
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorHandler, useClass: AppErrorHandler }],
      rethrowApplicationErrors: false,
    });
    TestBed.inject(Logger).useSink((line) => lines.push(line));
    return lines;
  }

  it('ends a failing handler and leaves the page working for later events', async () => {
    const lines = setUp();
    const fixture = TestBed.createComponent(FaultyPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Clicked twice to show that a throw does not detach the listener: each click gives its own
    // line.
    (el.querySelector('#broken') as HTMLButtonElement).click();
    (el.querySelector('#broken') as HTMLButtonElement).click();
    (el.querySelector('#count') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(el.querySelector('span')?.textContent).toBe('1');
    expect(lines).toEqual(['unhandled error: RangeError', 'unhandled error: RangeError']);
  });

  // Neither the reply body nor the thrown text may appear in the line: an HTTP error adds its
  // status, a text gives only its type.
  it.each([
    [new HttpErrorResponse({ status: 500, error: '{"token":"t"}' }), 'unhandled error: HttpErrorResponse (status 500)'],
    ['a thrown reply text', 'unhandled error: string'],
    [null, 'unhandled error: unknown error'],
  ])('logs only the kind of %j', (error, line) => {
    const lines = setUp();
    TestBed.inject(ErrorHandler).handleError(error);
    expect(lines).toEqual([line]);
  });

  it('never throws, even for an error that cannot be described', () => {
    setUp();
    // Any property read on this proxy throws, so describing the error can fail in turn, and
    // handleError has to catch that as well.
    const hostile = new Proxy({}, { get: () => { throw new Error('boom'); } });
    expect(() => TestBed.inject(ErrorHandler).handleError(hostile)).not.toThrow();
  });
});
