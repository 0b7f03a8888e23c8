import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';
import { HttpProblem } from '../http.js';
import { USER_ID, anyObject, body, number, object } from '../schemas.js';
import type { JsonObject, UserRecord } from '../types.js';

const BALANCE = number({ minimum: 0 });
const WALLET = {
  anyOf: [object({ balance: BALANCE, ledger_balance: BALANCE }), { type: 'null' }, { const: false }],
};
const WHOLE_RECORD = object({ _id: USER_ID }, { wallet: WALLET, transaction: anyObject() });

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
      if (member in user.record) {
        next[member] = structuredClone(user.record[member]);
      } else {
        delete next[member];
      }
    }
    user.record = next as UserRecord;
    const transaction = incoming['transaction'];
    if (transaction && typeof transaction === 'object') {
      state.appendHistory(user, transaction as JsonObject);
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
