/*
 * Serves the bank list and resolves a BVN or a bank account to a name. A lookup that finds nothing
 * is an ordinary answer with `status` false and null `data`, not an error, so callers must read
 * `status`.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';
import { BANKS, BVNS } from '../fixtures.js';
import { body, object, text } from '../schemas.js';

/** The bank list and the BVN and account-name lookups, all answered from the fixtures. */
export function lookupRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.post('/payments/getallbanks', async () => structuredClone(BANKS));

  app.post<{ Body: { x: string } }>(
    '/payments/resolvebvn/',
    body(object({ x: text({ maxLength: 64 }) })),
    async (request) => {
      const bvn = request.body.x;
      // Recorded before the lookup, so a BVN that does not resolve is on the list too.
      state.secrets.add('BVN', bvn);
      const holder = BVNS[bvn];
      if (!holder) {
        return { status: false, message: 'Could not resolve BVN', data: null };
      }
      return {
        status: true,
        message: 'BVN resolved',
        data: { first_name: holder.first_name, last_name: holder.last_name },
      };
    },
  );

  app.post<{ Body: { account_number: string; bank_code: string } }>(
    '/payments/resolveaccount/',
    body(object({ account_number: text({ maxLength: 20 }), bank_code: text({ maxLength: 10 }) })),
    async (request) => {
      const { account_number, bank_code } = request.body;
      // Card registration and transfers use this same lookup, with bank code and number taken as a
      // pair.
      const account = state.accountName(bank_code, account_number);
      if (!account) {
        return {
          status: false,
          message: 'Could not resolve account name. Check parameters or try again.',
          data: null,
        };
      }
      // The number and name come from the account found; the bank code is the one sent.
      return {
        status: true,
        message: 'Account number resolved',
        data: { account_number: account.account_number, account_name: account.account_name, bank_code },
      };
    },
  );
}
