import type { LiveRateEntry, MarketStatus } from './live-rate';
import type { UserData } from './user-data';

/** Event topics; the texts are fixed (other parts of the app, and the back office's habits, use them). */
export const Topics = {
  tabChanged: 'tab:changed',
  usernameChanged: 'username:changed',
  liverateChanged: 'liverate:changed',
  marketstatusChanged: 'marketstatus:changed',
  clientlimitEnable: 'clientlimit_enable',
  limitEnableChanged: 'limit_enable:changed',
  messagecount: 'messagecount1',
  network: 'netowork',
  notificationData: 'notificationdata',
  simcardChange: 'simcard:change',
} as const;

export type { Topic, TopicPayloads } from '../core/events';

/**
 * What each topic carries, added to the event bus's map. The two switches come straight from the
 * back office's reply, so their payloads are `unknown` and every handler tests them at run time.
 */
declare module '../core/events' {
  interface TopicPayloads {
    'tab:changed': string;
    /** The stored customer record; null when the store holds none. */
    'username:changed': UserData | null;
    'liverate:changed': readonly LiveRateEntry[];
    'marketstatus:changed': MarketStatus;
    clientlimit_enable: unknown;
    'limit_enable:changed': unknown;
    /** The number of messages the customer has now seen, read as a whole number. */
    messagecount1: number | string;
    /** 1 back online, 0 offline. */
    netowork: 0 | 1;
    notificationdata: unknown;
    'simcard:change': { readonly simvalue: 1 };
  }
}
