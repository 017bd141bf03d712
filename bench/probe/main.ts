import { type ApplicationConfig } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { io, type Socket } from 'socket.io-client';
import { appConfig } from '../../src/app/app.config';
import { Events } from '../../src/app/core/events';
import { preloadStore } from '../../src/app/core/storage-backend';
import { initialBroadcastState, parseBroadcast } from '../../src/app/market/broadcast-parser';
import { AppShell } from '../../src/app/shell/app-shell/app-shell';
import {
  BROADCAST_POLL,
  FEED_SOCKET,
  FeedTopics,
  LiverateServiceProvider,
} from '../../src/app/data/liverate-service';
import { socketsample } from '../../src/app/data/startup-settings';
import { BroadcastPoll } from '../../src/app/data/broadcast-poll';

/**
 * The app as it ships, plus a read-only window on what the long-day run counts: event handlers
 * per topic, the feed's listeners and the socket's handlers per stream. With `?bench=parser` the
 * app does not start and the page only hosts the parser, minified as the app ships it.
 */
interface Probe {
  ready: boolean;
  handlerCounts(): Record<string, number>;
  feedCounts(): { subscribers: number; socketHandlers: number };
  socketHandlers(): Record<string, number>;
}

const w = window as unknown as { __benchProbe?: Probe; __benchParser?: unknown };
const sockets: Socket[] = [];

function countingSocket(url: string): Socket {
  const socket = io(url);
  sockets.push(socket);
  return socket;
}

async function start(): Promise<void> {
  // The same order as the app's own start: storage loading while the start-up settings are read,
  // the broadcast poll started as soon as they are.
  const read = socketsample();
  const stored = preloadStore();
  await read;
  const poll = new BroadcastPoll();
  await stored;
  const config: ApplicationConfig = {
    providers: [
      ...appConfig.providers,
      { provide: BROADCAST_POLL, useValue: poll },
      { provide: FEED_SOCKET, useValue: countingSocket },
    ],
  };
  const app = await bootstrapApplication(AppShell, config);
  const injector = app.injector;
  const events = injector.get(Events);
  const feed = injector.get(LiverateServiceProvider);
  w.__benchProbe = {
    ready: true,
    handlerCounts: () =>
      Object.fromEntries(events.topics().map((t) => [t, events.handlerCount(t)])),
    feedCounts: () => feed.listenerCounts(),
    socketHandlers: () => {
      const counts: Record<string, number> = {};
      for (const topic of Object.values(FeedTopics)) {
        counts[topic] = sockets.reduce((n, s) => n + s.listeners(topic).length, 0);
      }
      return counts;
    },
  };
}

if (new URLSearchParams(location.search).get('bench') === 'parser') {
  w.__benchParser = { parseBroadcast, initialBroadcastState };
} else {
  start().catch(() => console.error('start-up failed'));
}
