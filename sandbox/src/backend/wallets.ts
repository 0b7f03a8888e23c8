import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';
import { HttpProblem } from '../http.js';
import { USER_ID, anyObject, body, bool, number, object } from '../schemas.js';
import type { JsonObject, UserRecord } from '../types.js';
import { userRecord } from '../validation.js';

const BALANCE = number({ minimum: 0 });
/** The whole wallet, as the app builds it: a wallet of fewer members would replace the stored one. */
const WALLET = object({
  balance: BALANCE,
  ledger_balance: BALANCE,
  transaction_funds: { type: ['string', 'number'] },
  isLocked: bool(),
  pendingTransactions: { type: 'array' },
});
const WHOLE_RECORD = userRecord({ wallet: WALLET }, { transaction: anyObject() });

/** Kept by the backend whatever a wallet update carries: identity, BVN and the card list. */
const SERVER_OWNED = ['_id', 'mobile', 'qrCode', 'isActive', 'regDatex', 'bvn', 'account_cards'] as const;
/** Never stored in the record, whatever the client sends. */
const NEVER_STORED = ['xPin', 'pin', 'pinHash', 'password'];

/**
 * The phone computes the new wallet; the backend keeps the record it is sent and the history. The
 * members the backend owns are kept from its own copy, so that a stale copy on the phone (a card
 * removed since, for instance) cannot bring them back.
 */
export function walletRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  const keepRecord = (incoming: JsonObject): UserRecord => {
    const user = state.userById(incoming['_id']);
    if (!user) {
      throw new HttpProblem(404, 'No such user');
    }
    const next: JsonObject = { ...structuredClone(incoming) };
    for (const member of NEVER_STORED) {
      delete next[member];
    }
    for (const member of SERVER_OWNED) {
      if (Object.hasOwn(user.record, member)) {
        next[member] = structuredClone(user.record[member]);
      } else {
        delete next[member];
      }
    }
    const transaction = incoming['transaction'];
    const entry = transaction ? state.historyEntry(transaction as JsonObject) : null;
    // Everything is copied before anything is stored: the record and its history change together.
    user.record = next as UserRecord;
    if (entry) {
      state.appendHistory(user, entry);
    }
    return state.publicRecord(user);
  };

  app.post<{ Body: JsonObject }>('/wallets/fundWallet/', body(WHOLE_RECORD), async (request) =>
    keepRecord(request.body),
  );
  app.post<{ Body: JsonObject }>('/wallets/updateWallet/', body(WHOLE_RECORD), async (request) =>
    keepRecord(request.body),
  );

  app.post<{ Body: { x: string } }>(
    '/wallets/getTransactionById/',
    body(object({ x: USER_ID })),
    async (request) => {
      const user = state.userById(request.body.x);
      if (!user) {
        throw new HttpProblem(404, 'No such user');
      }
      return structuredClone(user.history);
    },
  );
}
