/*
 * Replays timed back presses against a fresh `ExitHintRule` per row, checking the answer and the
 * remembered press time after each one.
 */
import { ExitHintRule, type ExitStep } from './back-button';

type Press = [at: number, handledElsewhere: boolean, expected: ExitStep];
type Step = Press | ['hint gone'];

describe('exit hint timing', () => {
  const T = 1_000_000;

  it.each<[string, Step[]]>([
    ['one press shows the hint, a second while it shows leaves', [[T, false, 'hint'], [T + 800, false, 'exit']]],
    ['a press after the hint is gone shows it again', [[T, false, 'hint'], ['hint gone'], [T + 2500, false, 'hint']]],
    ['a press within 500 ms of a handled one does nothing', [[T, true, 'none'], [T + 300, false, 'none']]],
    ['after 500 ms an unhandled press arms it', [[T, true, 'none'], [T + 501, false, 'hint']]],
    ['exactly 500 ms does not arm it', [[T, true, 'none'], [T + 500, false, 'none']]],
    ['armed, but 2000 ms since the last press: nothing', [[T, false, 'hint'], [T + 2000, false, 'none']]],
    ['armed, a press taken by an overlay does not leave', [[T, false, 'hint'], [T + 200, true, 'none'], [T + 400, false, 'exit']]],
  ])('%s', (_name, steps) => {
    const rule = new ExitHintRule();
    // With `T` at 1,000,000, the first press falls far outside the 500 ms wait.
    rule.lastBack = 0;
    for (const step of steps) {
      if (step[0] === 'hint gone') {
        rule.hintGone();
        continue;
      }
      const [at, handled, expected] = step as Press;
      expect(rule.press(at, handled)).toBe(expected);
      // Even a press answered with 'none' becomes the new reference time.
      expect(rule.lastBack).toBe(at);
    }
  });
});
