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
