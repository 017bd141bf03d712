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

/**
 * The navigator with a stack the test can read and set: every root and push in `moves`, the roots
 * and the modals also on their own, the active page and the stack's depth.
 */
export class FakeNavigator {
  readonly moves: { how: 'setRoot' | 'push'; name: string; params?: unknown }[] = [];
  readonly roots: { name: string; params?: unknown }[] = [];
  readonly presented: { name: string; params?: PageParams }[] = [];
  active: string | null = 'HomePage';
  stackDepth = 1;
  pops = 0;
  attach() {}
  async setRoot(name: string, params?: unknown) {
    this.moves.push({ how: 'setRoot', name, params });
    this.roots.push({ name, params });
    this.active = name;
    this.stackDepth = 1;
  }
  goToRoot(name: string, params?: PageParams) {
    return goToRootThrough(this, name, params);
  }
  async push(name: string, params?: unknown) {
    this.moves.push({ how: 'push', name, params });
    this.active = name;
    this.stackDepth++;
  }
  async pop() {
    this.pops++;
    this.stackDepth--;
  }
  async canGoBack() {
    return this.stackDepth > 1;
  }
  async activeName() {
    return this.active;
  }
  async present(name: string, params?: PageParams) {
    this.presented.push({ name, params });
    return undefined;
  }
  async dismissModal() {
    return true;
  }
  rootNames(): string[] {
    return this.roots.map((r) => r.name);
  }
}
