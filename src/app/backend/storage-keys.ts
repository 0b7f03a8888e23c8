/** Keys in the phone's local key-value storage. */
export const NAVORA_USER = 'navora_user';
export const IMG = 'img';
export const INTRO_COMPLETE = 'introComplete';
export const SIGNED_IN_DATE = 'signedInDate';
/** Charges and payments that went out and are not settled yet, per user. */
export const MONEY_IN_FLIGHT = 'navora_in_flight';

/** Key in the protected credential storage; never written to local storage. */
export const CREDENTIALS = 'credentials';

export type LocalKey =
  typeof NAVORA_USER | typeof IMG | typeof INTRO_COMPLETE | typeof SIGNED_IN_DATE | typeof MONEY_IN_FLIGHT;
