/*
 * Checks a transfer's amount and destination and answers with a queued receipt. The handler stores
 * nothing and touches no wallet: the id and reference are made for the answer alone, and the
 * wallet routes record the new balance separately.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';
import { HttpProblem } from '../http.js';
import { body, number, object, text } from '../schemas.js';
import { newId, newReference } from '../state.js';

interface TransferRequest {
  /**
   * A bank code, passed to the account lookup and returned as `bank_code`.
   */
  account_bank: string;
  account_number: string;
  amount: number;
  narration?: string;
  currency: string;
}

/** Transfers from the wallet to a bank account: queued when the destination resolves. */
export function transferRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.post<{ Body: TransferRequest }>(
    '/transfers/create/',
    body(
      object(
        {
          account_bank: text({ minLength: 1, maxLength: 10 }),
          account_number: text({ pattern: '^[0-9]{10}$' }),
          amount: number(),
          currency: text({ const: 'NGN' }),
        },
        { narration: text({ maxLength: 100 }) },
      ),
    ),
    async (request, reply) => {
      const { account_bank, account_number, amount, narration, currency } = request.body;
      // 100 itself passes, 99.99 does not.
      if (!(amount >= 100)) {
        throw new HttpProblem(400, 'The smallest transfer is N100');
      }
      const account = state.accountName(account_bank, account_number);
      if (!account) {
        throw new HttpProblem(400, 'The destination account could not be resolved');
      }
      // Such an account still resolves by name, so the lookup route succeeds while a transfer to
      // it gets a 502.
      if (account.transfers === 'fail') {
        return reply
          .code(502)
          .send({ status: false, message: 'The beneficiary bank is not available, try again later' });
      }
      // `status` is the string "success" here but the boolean false in the 502 answer; the
      // transfer's own progress is `data.status`.
      return {
        status: 'success',
        message: 'Transfer Queued Successfully',
        data: {
          id: newId(),
          reference: newReference('TRF'),
          account_number,
          bank_code: account_bank,
          full_name: account.account_name,
          amount,
          currency,
          narration: narration ?? '',
          status: 'NEW',
          created_at: state.now().toISOString(),
        },
      };
    },
  );
}
