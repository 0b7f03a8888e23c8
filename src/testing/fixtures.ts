/*
 * Builds sample records for tests and moves the user record in and out of local storage. Each call
 * builds new objects, so a test may change its record without affecting the next one. The card's
 * xid matches the sample user's _id, so change both together.
 */
import { AccountCard, UserRecord } from '../app/backend/records';
import { NAVORA_USER } from '../app/backend/storage-keys';

export function sampleCard(overrides: Partial<AccountCard> = {}): AccountCard {
  return {
    xid: 'u-100',
    scheme: 'Navora',
    bank_code: '058',
    account_no: '0123456789',
    authorization_code: 'AUTH_first',
    bin: '408408',
    last4: '4081',
    exp_month: '12',
    exp_year: '2030',
    channel: 'card',
    card_type: 'visa',
    bank: 'Test Bank',
    country_code: 'NG',
    brand: 'visa',
    default: true,
    ...overrides,
  };
}

/** A signed-in user as the backend returns it, with a member the app does not know. */
export function sampleUser(overrides: Partial<UserRecord> = {}): UserRecord {
  // Overrides are spread last and only at the top level: a given wallet replaces the whole wallet,
  // so pass all its members to change one.
  return {
    _id: 'u-100',
    fName: 'Ada',
    sName: 'Obi',
    email: 'ada@example.com',
    mobile: '+2348031234567',
    qrCode: 'AB12CD',
    imageUrl: 'https://backend.test/img/u-100.png',
    regDatex: '2020-05-01',
    isActive: true,
    backendOnly: { tier: 2 },
    wallet: {
      balance: 500000,
      ledger_balance: 500000,
      transaction_funds: '0',
      isLocked: false,
      pendingTransactions: [],
    },
    account_cards: [sampleCard()],
    ...overrides,
  };
}

export function storeUser(user: UserRecord): void {
  localStorage.setItem(NAVORA_USER, JSON.stringify(user));
}

/**
 * Parses a new copy at each call, so changing the result does not change what is stored. Gives
 * null when nothing is stored.
 */
export function storedUser(): UserRecord | null {
  const text = localStorage.getItem(NAVORA_USER);
  return text === null ? null : (JSON.parse(text) as UserRecord);
}
