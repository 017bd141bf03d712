import { TestBed } from '@angular/core/testing';
import { Events } from '../core/events';
import type { PageParams } from '../data/navigator';
import { Topics } from '../data/topics';

type RootSetter = { setRoot(name: string, params?: PageParams): Promise<void> };

/**
 * The navigator's `goToRoot` over a fake's `setRoot`, as the real one does it: "tab:changed" on the
 * test's own event bus first, then the root. Call it while the test's TestBed is configured.
 */
export function goToRootThrough(fake: RootSetter, name: string, params?: PageParams): Promise<void> {
  TestBed.inject(Events).publish(Topics.tabChanged, name);
  return fake.setRoot(name, params);
}

/** Gives an inline fake navigator the real `goToRoot`. */
export function withGoToRoot<T extends RootSetter>(fake: T): T & { goToRoot: RootSetter['setRoot'] } {
  return Object.assign(fake, {
    goToRoot: (name: string, params?: PageParams) => goToRootThrough(fake, name, params),
  });
}
