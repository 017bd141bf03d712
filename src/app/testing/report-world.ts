import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StorageKeys } from '../core/storage-keys';
import { CLOCK, systemClock, type Clock } from '../data/clock';
import { setUpPageWorld, settle, type PageWorld } from './page-world';

/** A clock fixed at a local wall time ("2024-03-21T10:00") in a zone `offset` minutes ahead of UTC. */
export function clockAt(localWallTime: string, offset: number): Clock {
  const at = Date.parse(localWallTime + ':00Z') - offset * 60_000;
  return { ...systemClock, now: () => at, utcOffsetMinutes: () => offset };
}

export const IST = 330;

/** The page fakes with the demo customer signed in and the clock at 10:00 on 21 March 2024, +5:30. */
export async function setUpReportWorld(clock = clockAt('2024-03-21T10:00', IST)): Promise<PageWorld> {
  const world = await setUpPageWorld([{ provide: CLOCK, useValue: clock }]);
  world.store.set(StorageKeys.userId, '1042');
  return world;
}

/** Builds the page, lets its first read finish and draws it. */
export async function openPage<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  await settle();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const redraw = async () => {
    await settle();
    await fixture.whenStable();
  };
  return { fixture, page: fixture.componentInstance, el, redraw };
}

export { settle };
