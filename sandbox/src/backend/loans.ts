/*
 * Takes a loan from offer to repayment. Registration checks the request against the offer, the
 * user's saved cards and the loans already held, then stores a "Pending" record. Repayment accepts
 * only a "Disbursed" loan and ties it to one successful charge from the shared state. The status
 * is held twice, on the record and in its first detail, and both must change together. Answers
 * built from stored loans are copies, so the stored ones change only through the state.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';
import { LOAN_OFFERS } from '../fixtures.js';
import { HttpProblem } from '../http.js';
import { USER_ID, anyObject, body, number, object, text } from '../schemas.js';
import { formatDueDate, newId } from '../state.js';
import type { JsonObject, LoanRecord } from '../types.js';

/**
 * A user with a loan in one of these statuses cannot register another.
 */
const OPEN = new Set(['Pending', 'Disbursed']);
const DAY_MS = 86_400_000;

interface LoanRequestBody extends JsonObject {
  offer: { _id: string };
  _id: string;
  xid: string;
  amount: number;
  /**
   * The whole amount to repay, not the extra on top: it must be at least `amount`, and repayment
   * later reads it as the sum owed.
   */
  interest: number;
  /**
   * Accepted as 14 or "14"; the handler converts it before checking it.
   */
  duration: number | string;
  account_name?: string;
  account_code: string;
  account_no: string;
}

interface RepaymentBody extends JsonObject {
  _id: string;
  status: string;
  repaymentDate?: string;
  repaymentTransactionID: string;
}

/**
 * Loan offers, registration, the user's loans and repayment. A registered loan waits "Pending" until
 * it is paid out ("Disbursed"): after a while in normal mode, on request in test mode.
 */
export function loanRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  // A copy, because registration checks requests against this same shared list.
  app.post('/loans/getGenericLoans', async () => structuredClone(LOAN_OFFERS));

  app.post<{ Body: { xid: string } }>(
    '/loans/getLoansByUserId',
    body(object({ xid: USER_ID }, { scheme: text() })),
    async (request) => {
      if (!state.userById(request.body.xid)) {
        throw new HttpProblem(404, 'No such user');
      }
      return structuredClone(state.loansOf(request.body.xid));
    },
  );

  app.post<{ Body: LoanRequestBody }>(
    '/loans/registerLoanAllData/',
    body(
      object(
        {
          offer: object({ _id: text() }),
          _id: USER_ID,
          xid: USER_ID,
          amount: number(),
          interest: number(),
          duration: { type: ['number', 'string'], maxLength: 10 },
          account_code: text({ minLength: 1, maxLength: 10 }),
          account_no: text({ minLength: 1, maxLength: 20 }),
        },
        { account_name: text({ maxLength: 100 }), offerDetails: anyObject() },
      ),
    ),
    async (request) => {
      const loan = request.body;
      const user = state.userById(loan.xid);
      // Both ids must name the same user; a mismatch gets the same 404 as an unknown user.
      if (!user || loan._id !== loan.xid) {
        throw new HttpProblem(404, 'No such user');
      }
      const offer = LOAN_OFFERS.find((o) => o._id === loan.offer._id);
      if (!offer) {
        throw new HttpProblem(400, 'There is no such loan offer');
      }
      // Both ends of the range are allowed. The negated form also refuses NaN, which fails every
      // comparison.
      if (!(loan.amount >= offer.loanAmtFrom && loan.amount <= offer.loanAmtTo)) {
        throw new HttpProblem(400, 'The amount is outside the range of the offer');
      }
      // "14" becomes 14; "14.5" and "abc" fail the integer test, and 0 fails the lower bound.
      const days = Number(loan.duration);
      if (!Number.isInteger(days) || days < 1 || days > offer.tenorTo) {
        throw new HttpProblem(400, `The tenor must be 1 to ${offer.tenorTo} days`);
      }
      // Lending 10000 with 11500 to repay passes; sending only the 1500 of extra cost is refused.
      if (!(loan.interest >= loan.amount)) {
        throw new HttpProblem(400, 'The amount to repay cannot be below the amount lent');
      }
      // Number and bank code must match on the same card, since the pair names the account.
      const card = (user.record.account_cards ?? []).find(
        (c) => c.account_no === loan.account_no && c.bank_code === loan.account_code,
      );
      if (!card) {
        throw new HttpProblem(
          400,
          "A loan is paid only into one of the account holder's registered card accounts",
        );
      }
      if (state.loansOf(loan.xid).some((open) => OPEN.has(open.status))) {
        throw new HttpProblem(409, 'You already have an open loan');
      }
      // One clock reading serves both dates, so a 14-day loan falls due exactly 14 * 86,400,000 =
      // 1,209,600,000 ms after `createdAt`.
      const now = state.now();
      // In the detail the request is spread first, so the status and due date written after it win
      // over members of the same name.
      const record: LoanRecord = {
        _id: newId(),
        xid: loan.xid,
        status: 'Pending',
        details: [
          {
            ...structuredClone(loan),
            status: 'Pending',
            dueDate: formatDueDate(new Date(now.getTime() + days * DAY_MS)),
          },
        ],
        disburseAccount: {
          account_name: loan.account_name || card.bank,
          account_code: loan.account_code,
          account_no: loan.account_no,
        },
        createdAt: now.toISOString(),
      };
      state.loans.push(record);
      return structuredClone(record);
    },
  );

  app.post<{ Body: RepaymentBody }>(
    '/loans/updateLoanStatusToRepaid/',
    body(
      object(
        {
          _id: text({ minLength: 1 }),
          status: text({ const: 'Repaid' }),
          repaymentTransactionID: text({ minLength: 1 }),
        },
        { repaymentDate: text({ maxLength: 40 }) },
      ),
    ),
    async (request) => {
      const repayment = request.body;
      const loan = state.loanById(repayment._id);
      if (!loan) {
        throw new HttpProblem(404, 'No such loan');
      }
      // This also stops a second repayment, because the first one leaves the loan "Repaid".
      if (loan.status !== 'Disbursed') {
        throw new HttpProblem(409, `A ${loan.status} loan cannot be repaid`);
      }
      // A repayment stands only on a successful card charge that has not settled another loan.
      const charge = state.charges.get(repayment.repaymentTransactionID);
      const owed = Number(loan.details[0]?.['interest']);
      if (!charge || charge.status !== 'success' || charge.settledLoan) {
        throw new HttpProblem(400, 'No unused successful payment has this reference');
      }
      // The sum owed is rounded down: for 11500.75 a charge of 11500 is enough, 11499 is not.
      if (Number.isFinite(owed) && charge.amount < Math.floor(owed)) {
        throw new HttpProblem(400, 'The payment does not cover the amount owed');
      }
      // Marking the charge is what makes it single-use. No await separates the check from this
      // write, so two requests cannot settle two loans with one charge.
      charge.settledLoan = loan._id;
      loan.status = 'Repaid';
      loan['repayment'] = {
        repaymentDate: repayment.repaymentDate ?? '',
        repaymentTransactionID: repayment.repaymentTransactionID,
        amount: charge.amount,
      };
      // Keeps the detail's other members, such as the due date, and brings its status in line with
      // the record.
      if (loan.details[0]) {
        loan.details[0] = { ...loan.details[0], status: 'Repaid', hasPaid: true };
      }
      return { status: true, message: 'Loan repaid', loan: structuredClone(loan) };
    },
  );
}
