/*
 * Runs the one-reply reader against bare RxJS sources instead of a page. A child injector plays
 * the page's lifetime: the reader is built in its context and so takes its `DestroyRef`, and
 * destroying the injector acts as the page's end.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { Logger } from '../core/logger';
import { InfoRead } from './info-read';

describe('InfoRead', () => {
  let log: string[];
  let injector: EnvironmentInjector;
  let read: InfoRead;

  beforeEach(() => {
    log = [];
    TestBed.inject(Logger).useSink((line) => log.push(line));
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // The reader calls `inject` in its field initialisers, which throws outside an injection
    // context.
    read = runInInjectionContext(injector, () => new InfoRead());
  });

  it('keeps the first reply only, and none once the page is gone', () => {
    const kept: unknown[] = [];
    const first = new Subject<unknown>();
    read.once(first, (reply) => kept.push(reply), 'news read failed');
    first.next('a');
    first.next('b');

    const late = new Subject<unknown>();
    read.once(late, (reply) => kept.push(reply), 'news read failed');
    injector.destroy();
    late.next('c');
    expect(kept).toEqual(['a']);
    // The subject has lost its subscriber altogether, so a page that is gone is not held by a slow
    // source.
    expect(late.observed).toBe(false);
  });

  it('logs a failure under the page name and keeps nothing', () => {
    const kept: unknown[] = [];
    read.once(throwError(() => new Error('offline')), (reply) => kept.push(reply), 'about-us read failed');
    expect(kept).toEqual([]);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^about-us read failed/);
  });
});
