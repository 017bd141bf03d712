import { preloadStore } from './app/core/storage-backend';
import { socketsample } from './app/data/startup-settings';

// Nothing of the app starts before the start-up settings have been read. The read and the load of
// the stored records need nothing of Angular, so they start at once, while the app's own code is
// still arriving; pages then read the stored records synchronously.
async function start(): Promise<void> {
  const read = socketsample();
  const stored = preloadStore();
  const app = import('./app/start-app');
  await read;
  await stored;
  await (await app).startApp();
}

start().catch(() => console.error('start-up failed'));
