import { randomBytes, randomInt } from 'node:crypto';

import {
  ACCOUNTS,
  BVNS,
  SEED_AUTHORIZATIONS,
  TEST_CARDS,
  seedLoans,
  seedUsers,
  type TestCard,
} from './fixtures.js';
import { hashPin, type PinHash } from './pins.js';
import type {
  CardAuthorization,
  HistoryEntry,
  JsonObject,
  LoanRecord,
  SmsMessage,
  UserRecord,
} from './types.js';

/** A user's history keeps this many entries, the newest; older ones are dropped as new ones come. */
export const HISTORY_LIMIT = 200;

export interface StoredUser {
  record: UserRecord;
  pin: PinHash;
  history: HistoryEntry[];
}

export interface StoredAuthorization {
  authorization: CardAuthorization;
  email: string;
  behaviour: TestCard['behaviour'];
}

/** One charge the gateway made: a card charge or a charge of a saved authorization. */
export interface GatewayCharge {
  reference: string;
  amount: number;
  email: string;
  status: 'success' | 'failed';
  gateway_response: string;
  authorization_code: string;
  paidAt: string;
  /** Set once a loan repayment has claimed this charge, so one payment settles one loan. */
  settledLoan?: string;
}

export interface SecretEntry {
  kind: string;
  value: string;
}

/**
 * Every secret the sandbox has seeded or seen, for the browser tests' console watcher. Only collected
 * in test mode; it lives in memory and is dropped with the process.
 */
export class SecretLedger {
  private readonly entries = new Map<string, string>();

  constructor(readonly enabled: boolean) {}

  add(kind: string, value: unknown): void {
    if (this.enabled && typeof value === 'string' && value.length >= 3 && !this.entries.has(value)) {
      this.entries.set(value, kind);
    }
  }

  list(): SecretEntry[] {
    return [...this.entries].map(([value, kind]) => ({ kind, value }));
  }

  clear(): void {
    this.entries.clear();
  }
}

export interface StateOptions {
  gatewayKey: string;
  collectSecrets: boolean;
  /** A loan registered this long ago counts as paid out; null keeps it "Pending" until asked. */
  loanDisburseMs: number | null;
  now?: () => Date;
}

const seedPinHashes = new Map<string, Promise<PinHash>>();

/** Seeded PINs are hashed once per process, so that a reset before every browser test stays quick. */
function seedPinHash(pin: string): Promise<PinHash> {
  let hash = seedPinHashes.get(pin);
  if (!hash) {
    hash = hashPin(pin);
    seedPinHashes.set(pin, hash);
  }
  return hash;
}

/** Day-first local date and time, the form the app reads due dates in: "dd MM yyyy, HH:mm:ss". */
export function formatDueDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${two(date.getDate())} ${two(date.getMonth() + 1)} ${date.getFullYear()}, ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The sandbox's whole in-memory world: users, SMS outbox, loans and the gateway's books. */
export class SandboxState {
  readonly users = new Map<string, StoredUser>();
  readonly sms: SmsMessage[] = [];
  loans: LoanRecord[] = [];
  readonly charges = new Map<string, GatewayCharge>();
  readonly authorizations = new Map<string, StoredAuthorization>();
  readonly secrets: SecretLedger;
  readonly now: () => Date;

  constructor(private readonly options: StateOptions) {
    this.secrets = new SecretLedger(options.collectSecrets);
    this.now = options.now ?? (() => new Date());
  }

  async reset(): Promise<void> {
    this.users.clear();
    this.sms.length = 0;
    this.charges.clear();
    this.authorizations.clear();
    this.secrets.clear();

    this.secrets.add('gateway key', this.options.gatewayKey);
    for (const seed of seedUsers()) {
      this.users.set(seed.record._id, {
        record: seed.record,
        pin: await seedPinHash(seed.pin),
        history: seed.history,
      });
      this.secrets.add('PIN', seed.pin);
      this.secrets.add('user code', seed.record.qrCode);
    }
    for (const seed of SEED_AUTHORIZATIONS) {
      this.authorizations.set(seed.authorization.authorization_code, structuredClone(seed));
      this.secrets.add('card authorization', seed.authorization.authorization_code);
      this.secrets.add('card authorization', seed.authorization.signature);
      const { exp_month, exp_year } = seed.authorization;
      this.secrets.add('card expiry', `${exp_month}/${exp_year}`);
      this.secrets.add('card expiry', `${exp_month}/${exp_year.slice(-2)}`);
    }
    for (const bvn of Object.keys(BVNS)) {
      this.secrets.add('BVN', bvn);
    }
    for (const card of TEST_CARDS) {
      this.secrets.add('card number', card.number);
    }
    this.loans = seedLoans(this.now(), formatDueDate);
  }

  userById(id: unknown): StoredUser | undefined {
    return typeof id === 'string' ? this.users.get(id) : undefined;
  }

  userByMobile(mobile: string): StoredUser | undefined {
    for (const user of this.users.values()) {
      if (user.record.mobile === mobile) {
        return user;
      }
    }
    return undefined;
  }

  /** What the app receives: a copy, so that no caller can reach into the stored record. */
  publicRecord(user: StoredUser): UserRecord {
    return structuredClone(user.record);
  }

  /** A history entry of this transaction, stamped now; it is stored by `appendHistory`. */
  historyEntry(transaction: JsonObject): HistoryEntry {
    return { ...structuredClone(transaction), xCreatedAt: this.now().toISOString() };
  }

  appendHistory(user: StoredUser, entry: HistoryEntry): void {
    user.history.push(entry);
    if (user.history.length > HISTORY_LIMIT) {
      user.history.splice(0, user.history.length - HISTORY_LIMIT);
    }
  }

  sendSms(to: string, from: string, text: string): void {
    this.sms.push({ to, from, text, at: this.now().toISOString() });
  }

  /** The loans of one user, after paying out those whose waiting time has passed. */
  loansOf(xid: string): LoanRecord[] {
    this.disburseDue();
    return this.loans.filter((loan) => loan.xid === xid);
  }

  loanById(id: unknown): LoanRecord | undefined {
    this.disburseDue();
    return this.loans.find((loan) => loan._id === id);
  }

  /** Pays out every pending loan (of one user, when given); answers how many changed. */
  disburse(xid?: string): number {
    let count = 0;
    for (const loan of this.loans) {
      if (loan.status === 'Pending' && (xid === undefined || loan.xid === xid)) {
        loan.status = 'Disbursed';
        count++;
      }
    }
    return count;
  }

  accountName(bankCode: string, accountNumber: string): (typeof ACCOUNTS)[number] | undefined {
    return ACCOUNTS.find(
      (account) => account.bank_code === bankCode && account.account_number === accountNumber,
    );
  }

  isCardAccountRegistered(accountNumber: string): boolean {
    for (const user of this.users.values()) {
      if ((user.record.account_cards ?? []).some((card) => card.account_no === accountNumber)) {
        return true;
      }
    }
    return false;
  }

  private disburseDue(): void {
    const wait = this.options.loanDisburseMs;
    if (wait === null) {
      return;
    }
    const now = this.now().getTime();
    for (const loan of this.loans) {
      if (loan.status === 'Pending' && now - Date.parse(loan.createdAt) >= wait) {
        loan.status = 'Disbursed';
      }
    }
  }
}

/** A backend-style object id: 24 hex digits. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** A gateway reference such as "NVR_3f9a0c1d2e4b". */
export function newReference(prefix: string): string {
  return `${prefix}_${randomBytes(6).toString('hex')}`;
}

/** A six-digit one-time code; leading zeros are kept because the code travels as text. */
export function newOtp(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A user's six-character code, upper case, without look-alike characters. */
export function newUserCode(): string {
  let code = '';
  for (let i = 0; i < 6; i++) {
    code += CODE_ALPHABET[randomInt(0, CODE_ALPHABET.length)];
  }
  return code;
}
