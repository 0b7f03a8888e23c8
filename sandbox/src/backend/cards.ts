/*
 * Three routes over the card accounts in a user's record: one asks whether an account number is
 * taken, one adds a card, one rewrites the saved list. Registration finishes its checks before it
 * changes anything, so a refused request leaves the record as it was. The update route can drop or
 * reorder saved cards but cannot add one.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';
import { HttpProblem } from '../http.js';
import { USER_ID, body, bool, object, text } from '../schemas.js';
import type { AccountCard } from '../types.js';

const CARD = object({
  xid: USER_ID,
  scheme: text(),
  bank_code: text({ minLength: 1, maxLength: 10 }),
  account_no: text({ pattern: '^[0-9]{10}$' }),
  authorization_code: text({ minLength: 1, maxLength: 100 }),
  bin: text(),
  last4: text(),
  exp_month: text(),
  exp_year: text(),
  channel: text(),
  card_type: text(),
  bank: text(),
  country_code: text(),
  brand: text(),
  default: bool(),
});

/**
 * Loan statuses that block the removal of a card; a "Repaid" loan does not.
 */
const OPEN_LOAN = new Set(['Pending', 'Disbursed']);

/** Card accounts: a bank account registered together with a card's reusable authorization. */
export function cardRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.post<{ Body: { account_no: string } }>(
    '/cards/cardAccountExists/',
    body(object({ account_no: text({ maxLength: 20 }) }, { scheme: text() })),
    async (request) => {
      const exists = state.isCardAccountRegistered(request.body.account_no);
      return {
        status: exists,
        message: exists ? 'This account is already registered' : 'Account not registered',
      };
    },
  );

  app.post<{ Body: AccountCard }>('/cards/register_card_account/', body(CARD), async (request) => {
    const card = request.body;
    const user = state.userById(card.xid);
    if (!user) {
      throw new HttpProblem(404, 'No such user');
    }
    const issued = state.authorizations.get(card.authorization_code);
    if (!issued) {
      throw new HttpProblem(400, 'The gateway knows no such card authorization');
    }
    // A difference in either member is enough to refuse: the right last4 with another bin still
    // gives 400.
    if (issued.authorization.last4 !== card.last4 || issued.authorization.bin !== card.bin) {
      throw new HttpProblem(400, 'The card details do not match the authorization');
    }
    if (state.isCardAccountRegistered(card.account_no)) {
      throw new HttpProblem(409, 'This account is already registered');
    }
    // Every user is searched, the caller included, so one authorization cannot be saved again
    // under another account number.
    for (const other of state.users.values()) {
      if (
        (other.record.account_cards ?? []).some(
          (saved) => saved.authorization_code === card.authorization_code,
        )
      ) {
        throw new HttpProblem(409, 'This card is already registered');
      }
    }
    if (!state.accountName(card.bank_code, card.account_no)) {
      throw new HttpProblem(400, 'The account could not be resolved at this bank');
    }
    state.secrets.add('card authorization', card.authorization_code);
    // No await stands between the checks and this write, so two registrations cannot both pass the
    // duplicate checks. The clone keeps the stored card separate from the request body.
    user.record.account_cards = [...(user.record.account_cards ?? []), structuredClone(card)];
    return state.publicRecord(user);
  });

  app.post<{ Body: { _id: string; account_cards: { authorization_code: string }[] } }>(
    '/cards/updateAccountCards/',
    body(
      object({
        _id: USER_ID,
        account_cards: { type: 'array', maxItems: 50, items: object({ authorization_code: text() }) },
      }),
    ),
    async (request) => {
      const { _id, account_cards } = request.body;
      const user = state.userById(_id);
      if (!user) {
        throw new HttpProblem(404, 'No such user');
      }
      const saved = user.record.account_cards ?? [];
      const kept: AccountCard[] = [];
      // Only the code is taken from each item; what is kept is the stored card object itself. A
      // repeated code counts once: with A and B saved, a request of A, A keeps just A.
      for (const { authorization_code } of account_cards) {
        const card = saved.find((c) => c.authorization_code === authorization_code);
        if (!card) {
          throw new HttpProblem(400, 'Only saved cards can be kept; a card is added by registering it');
        }
        if (!kept.includes(card)) {
          kept.push(card);
        }
      }
      // With A and B saved, sending B, A removes nothing and passes even during an open loan;
      // sending A alone removes B and needs all loans closed.
      const removes = saved.some((card) => !kept.includes(card));
      if (removes && state.loansOf(_id).some((loan) => OPEN_LOAN.has(loan.status))) {
        throw new HttpProblem(409, 'Cards cannot be removed while a loan is open');
      }
      user.record.account_cards = kept;
      return { status: true, message: 'Cards updated', account_cards: structuredClone(kept) };
    },
  );
}
