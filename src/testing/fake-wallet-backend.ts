import { HttpErrorResponse } from '@angular/common/http';

import { HistoryEntry, UserRecord, Wallet } from '../app/backend/records';
import { FakeAuthService } from './fake-auth';

/**
 * What the backend does with the next wallet write: store it and answer; refuse it (500, nothing
 * stored); store it and lose the answer; lose the request before anything is stored; or store it and
 * answer `true` instead of the record.
 */
export type WriteFate = 'store' | 'refuse' | 'store-then-lose' | 'lose' | 'store-answer-true';

/**
 * A backend that keeps one user's wallet and history as the real one does: every write it takes
 * replaces the wallet and adds the transaction to the history. Tests read what it ended with.
 */
export class FakeWalletBackend {
  readonly history: HistoryEntry[] = [];
  /** The fate of the next writes, in order; writes beyond the list are stored. */
  readonly fates: WriteFate[] = [];
  /** How far the server's clock, which stamps the history, is from the phone's. */
  serverSkewMs = 0;

  constructor(
    private readonly auth: FakeAuthService,
    public wallet: Wallet | null,
  ) {
    auth.UpdateWallet.mockImplementation((sent: UserRecord) => this.write(sent, true));
    auth.fundWallet.mockImplementation((sent: UserRecord) => this.write(sent, false));
    auth.getCollectionsByUserId.mockImplementation(async () => structuredClone(this.history));
  }

  /** The balance in kobo, which every write keeps equal in both members. */
  get balance(): number | null {
    return this.wallet ? Number(this.wallet.ledger_balance) : null;
  }

  /** The history as "type amount" lines, oldest first. */
  get records(): string[] {
    return this.history.map((entry) => `${entry.transferType} ${entry.amount}`);
  }

  /** Makes the next writes hang until `release` is called; they are stored on arrival. */
  holdAnswers(): { release: () => void } {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const store = (sent: UserRecord, update: boolean) => {
      this.keep(sent);
      return held.then(() => (update ? structuredClone(sent) : { ok: true }));
    };
    this.auth.UpdateWallet.mockImplementation((sent: UserRecord) => store(sent, true));
    this.auth.fundWallet.mockImplementation((sent: UserRecord) => store(sent, false));
    return { release };
  }

  private async write(sent: UserRecord, update: boolean): Promise<unknown> {
    const fate = this.fates.shift() ?? 'store';
    if (fate === 'refuse') {
      throw new HttpErrorResponse({ status: 500, statusText: 'Server Error' });
    }
    if (fate === 'lose') {
      throw new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
    }
    this.keep(sent);
    if (fate === 'store-then-lose') {
      throw new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
    }
    if (fate === 'store-answer-true') {
      return true;
    }
    // The update answers with the record it now holds; the credit's answer is not read.
    return update ? structuredClone(sent) : { ok: true };
  }

  /** What another device of the same user writes: the wallet it computed, with its own record. */
  writeElsewhere(sent: UserRecord): void {
    this.keep(sent);
  }

  private keep(sent: UserRecord): void {
    this.wallet = structuredClone(sent.wallet ?? null) as Wallet | null;
    if (sent.transaction) {
      const xCreatedAt = new Date(Date.now() + this.serverSkewMs).toISOString();
      this.history.push({ ...structuredClone(sent.transaction), xCreatedAt });
    }
  }
}
