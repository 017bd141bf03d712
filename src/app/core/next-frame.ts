/**
 * Runs once the next frame has been drawn. A page that is hidden draws no frames: the timer runs it
 * then, so nothing waits for the page to come to the front.
 */
export function afterNextFrame(run: () => void, hiddenWaitMs = 250): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, hiddenWaitMs);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
}
