/** What one press of the hardware back button does once nothing else took it. */
export type ExitStep = 'hint' | 'exit' | 'none';

/** A press must come this long after the previous one to arm the exit hint. */
export const ARM_AFTER_MS = 500;
/** A second press within this time of the previous one, while the hint shows, leaves the app. */
export const EXIT_WITHIN_MS = 2000;
export const HINT_DURATION_MS = 2000;
export const EXIT_HINT = 'Press back again to exit';

/**
 * The exit hint: idle until an unhandled press arms it, armed while the hint shows. Every press
 * counts as the last one, including those that only closed an overlay or popped a page, so a
 * quick second press after a pop does not arm it.
 */
export class ExitHintRule {
  lastBack = 0;
  allowClose = false;

  press(now: number, handledElsewhere: boolean): ExitStep {
    let step: ExitStep = 'none';
    if (!handledElsewhere) {
      const since = now - this.lastBack;
      if (since > ARM_AFTER_MS && !this.allowClose) {
        this.allowClose = true;
        step = 'hint';
      } else if (since < EXIT_WITHIN_MS && this.allowClose) {
        step = 'exit';
      }
    }
    this.lastBack = now;
    return step;
  }

  /** The hint went away (its time ran out or the page changed). */
  hintGone(): void {
    this.allowClose = false;
  }
}
