/** Every key this app keeps in the device's key-value store (or, where noted, the credential store). */
export const StorageKeys = {
  deviceData: 'TORVEN_deviceData',
  initialData: 'TORVEN_InitialData',
  otr: 'TORVENOTR',
  streamSettings: 'GXTORVENLSData',
  goldHighTolerance: 'TORVEN_ghtolerance',
  goldLowTolerance: 'TORVEN_gltolerance',
  silverHighTolerance: 'TORVEN_shtolerance',
  silverLowTolerance: 'TORVEN_sltolerance',
  acceptTerms: 'accept_terms',
  messageCount: 'messagecount1',
  notificationData: 'notificationdata',
  clientLimitEnable: 'clientlimit_enable',

  liveRates: 'TORVEN_Liverates',
  livePrice: 'GXTORVENLivePrice',
  marketStatus: 'TORVEN_MarketStatus',
  baseRates: 'TORVEN_BaseRates',

  userLogged: 'TORVEN_userlogged',
  loginStatus: 'TORVEN_loginstatus',
  userData: 'TORVEN_userData',
  userId: 'TORVEN_userId',
  client: 'TORVEN_client',
  userStatus: 'TORVENuser_status',
  userCommodityData: 'TORVEN_user_commodityData',
  marginData: 'TORVEN_margindata',
  availableBalance: 'TORVEN_available_balance',
  tradeEnable: 'TORVEN_trade_enable',
  displayMargin: 'TORVEN_display_margin',
  marketOn: 'TORVEN_market_on',
  marketOff: 'TORVEN_market_off',
  limitEnable: 'TORVENlimit_enable',
  sundayHoliday: 'TORVEN_sunday_holiday',
  lastCommodityUpdateTime: 'TORVEN_last_commodityupdatetime',
  currentUserRegData: 'TORVEN_currentuserregdata',

  /** This installation's id and, on the web build, its stand-in push token. */
  installationId: 'TORVEN_installationid',
  webPushToken: 'TORVEN_webpushtoken',
} as const;

/** Keys of the protected credential store. */
export const CredentialKeys = {
  loginCred: 'TORVEN_logincred',
  receivedOtp: 'TORVEN_receivedotp',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
export type CredentialKey = (typeof CredentialKeys)[keyof typeof CredentialKeys];
