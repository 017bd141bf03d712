import { preloadStore } from './app/core/storage-backend';
import { BroadcastPoll } from './app/data/broadcast-poll';
import { socketsample } from './app/data/startup-settings';

// Nothing of the app starts before the start-up settings have been read. The read and the load of
// the stored records need nothing of Angular, so they start at once, while the app's own code is
// still arriving; pages then read the stored records synchronously. The broadcast poll needs
// nothing of Angular either: it starts the moment the settings are known, so the first rate comes
// one period after them, and waits for the board if the app is not up yet.
async function start(): Promise<void> {
  const read = socketsample();
  const stored = preloadStore();
  const app = import('./app/start-app');
  await read;
  const poll = new BroadcastPoll();
  await stored;
  await (await app).startApp(poll);
}

start().catch(() => console.error('start-up failed'));
