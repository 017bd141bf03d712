import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

/** The five event names the app listens to; the backslashes are part of the names on the wire. */
export const TOPICS = {
  commodity: 'torventrdupdatecommodity:App\\Events\\TORVENTRDCommodityUpdates',
  rpanel: 'torventrdupdaterpanel:App\\Events\\TORVENTRDRpanelUpdates',
  trade: 'gxtradeupdate:App\\Events\\GXTradeStatusUpdate',
  marquee: 'torventrdupdatemarquee:App\\Events\\TORVENTRDMarqueeUpdates',
  news: 'torventrdupdatenews:App\\Events\\TORVENTRDNewsUpdates',
} as const;

export type TopicName = keyof typeof TOPICS;

/** A short name ("marquee") or the full event name. */
export function resolveTopic(topic: string): string | undefined {
  if (topic in TOPICS) return TOPICS[topic as TopicName];
  return (Object.values(TOPICS) as string[]).includes(topic) ? topic : undefined;
}

/**
 * The event socket. Stopping it drops every connection at the transport level (the clients see a lost
 * connection and keep retrying, as they would when the dealer's socket server goes down) and refuses new
 * handshakes until it is started again on the same port.
 */
export class SocketHub {
  readonly io: Server;
  private running = true;

  constructor(http: HttpServer) {
    this.io = new Server(http, {
      cors: { origin: '*', methods: ['GET', 'POST'] },
      allowRequest: (_req, callback) => callback(this.running ? null : 'socket server stopped', this.running),
    });
  }

  get isRunning(): boolean {
    return this.running;
  }

  get clientCount(): number {
    return this.io.engine.clientsCount;
  }

  emit(topic: string, message: unknown): void {
    if (!this.running) return;
    this.io.emit(topic, message);
  }

  stop(): void {
    this.running = false;
    this.closeTransports();
  }

  start(): void {
    this.running = true;
  }

  /** Closes every engine connection without a socket-level goodbye, so clients reconnect on their own. */
  private closeTransports(): void {
    const engine = this.io.engine as unknown as { clients: Record<string, { close(discard?: boolean): void }> };
    for (const client of Object.values(engine.clients)) client.close(true);
  }
}
