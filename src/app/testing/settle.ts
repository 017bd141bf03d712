/** One macrotask: the promise callbacks queued so far have run. */
export function flush(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** Lets every pending promise callback run, chains of them included, `rounds` macrotasks deep. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await flush();
}

/** The next frame has been drawn and the tasks queued after it have run. */
export async function frameDrawn(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await flush();
}
