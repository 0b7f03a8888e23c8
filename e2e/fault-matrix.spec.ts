/**
 * The fault matrix of the paying, loan and history screens: every backend or gateway operation these
 * screens call, on the road that calls it, under each fault the sandbox can play. Each case walks the
 * road, arms the fault just before the tap that calls the operation, and judges what followed
 * (fault-matrix.ts, `problemsOf`): overlays end, no success for a failure, a failure is told, the
 * stored user record stays a record, no money moves twice, no page error.
 */
import { test, expect, type FaultKind } from './fixtures';
import {
  Matrix,
  menuRow,
  openHome,
  problemsOf,
  tap,
  tapTile,
  toAirtimeDataMenu,
  toBillMenu,
  toConfirmAirtime,
  toConfirmCableTv,
  toConfirmData,
  toConfirmTransfer,
  toElectricity,
  toFilledTransfer,
  toRepayLoan,
  toRequestLoan,
  toTransferMenu,
  toVerifiedCableTv,
  toVerifiedElectricity,
  type StoredAfter,
  type Verdict,
} from './fault-matrix';

const FAULTS: { kind: FaultKind; name: string }[] = [
  { kind: 'status', name: 'error status 500' },
  { kind: 'empty', name: 'empty body' },
  { kind: 'malformed', name: 'malformed JSON' },
  { kind: 'hang', name: 'no answer' },
];

interface Case {
  operation: string;
  road: string;
  method?: 'GET' | 'POST';
  path: string;
  /** Walks to the point where the next tap calls the operation. */
  reach: (m: Matrix) => Promise<void>;
  /** That tap. */
  act: (m: Matrix) => Promise<void>;
  /** Faults under which the outcome is not a failure (an answer that is not read is done). */
  verdicts?: Partial<Record<FaultKind, Verdict>>;
  /** The stored record after a failure; unchanged unless said. */
  stored?: StoredAfter;
  /** The stored record after an answer that is done. */
  storedWhenDone?: StoredAfter;
}

const PAY = '/vtpass/utility/pay';
const UPDATE_WALLET = '/wallets/updateWallet/';
const SEND_SMS = '/auth/sendSMS/';

/** An answer that is not read: whatever arrives, the step is done. */
const UNREAD: Partial<Record<FaultKind, Verdict>> = { empty: 'done', malformed: 'done' };
/** A notice that goes out after the user's step has succeeded: its failure is told beside the success. */
const NOTICE: Partial<Record<FaultKind, Verdict>> = {
  status: 'done-told',
  empty: 'done',
  malformed: 'done',
  hang: 'done-told',
};

/** The screens that pay a provider, then lower the wallet: Ada's balance after each one's debit. */
const PAYING = [
  {
    road: 'airtime',
    reach: toConfirmAirtime,
    act: (m: Matrix) => tap(m, 'app-confirm-airtime', 'BUY'),
    balance: 2490000,
  },
  {
    road: 'data',
    reach: toConfirmData,
    act: (m: Matrix) => tap(m, 'app-confirm-data', 'BUY'),
    balance: 2490000,
  },
  {
    road: 'cable TV',
    reach: toVerifiedCableTv,
    act: (m: Matrix) => tap(m, 'app-confirm-cabletv', 'PAY'),
    balance: 2300000,
  },
  {
    road: 'electricity',
    reach: toVerifiedElectricity,
    act: (m: Matrix) => tap(m, 'app-electricity', 'PAY'),
    balance: 2350000,
  },
];

const BANK_TRANSFER = {
  road: 'bank transfer',
  reach: toConfirmTransfer,
  act: (m: Matrix) => tap(m, 'app-confirm-bank-transfer', 'DONE'),
  balance: 2350000,
};

const CASES: Case[] = [
  ...PAYING.map(({ road, reach, act }) => ({ operation: 'payBill', road, path: PAY, reach, act })),
  ...[...PAYING, BANK_TRANSFER].map(({ road, reach, act, balance }) => ({
    operation: 'UpdateWallet',
    road,
    path: UPDATE_WALLET,
    reach,
    act,
    stored: { kind: 'debited', balance } as const,
  })),
  {
    operation: 'getVariations',
    road: 'data',
    method: 'GET',
    path: '/vtpass/tv/get-variation-code',
    reach: toAirtimeDataMenu,
    act: (m) => menuRow(m, 'app-airtime-data', 'Data'),
  },
  {
    operation: 'getVariations',
    road: 'cable TV',
    method: 'GET',
    path: '/vtpass/tv/get-variation-code',
    reach: toBillMenu,
    act: (m) => menuRow(m, 'app-bill-payment', 'Cable Tv'),
  },
  {
    operation: 'verifySmartcard',
    road: 'cable TV',
    path: '/vtpass/tv/verify-smartcard',
    reach: toConfirmCableTv,
    act: (m) => tap(m, 'app-confirm-cabletv', 'VALIDATE'),
  },
  {
    operation: 'verifyElectricMeter',
    road: 'electricity',
    path: '/vtpass/electricity/verify',
    reach: toElectricity,
    act: (m) => tap(m, 'app-electricity', 'VALIDATE'),
  },
  {
    operation: 'getAllBanks',
    road: 'bank transfer',
    path: '/payments/getallbanks',
    reach: toTransferMenu,
    act: (m) => menuRow(m, 'app-transfer', 'Transfer to Bank'),
  },
  {
    operation: 'resolveAccount',
    road: 'bank transfer',
    path: '/payments/resolveaccount/',
    reach: toFilledTransfer,
    act: (m) => tap(m, 'app-bank-transfer', 'NEXT'),
  },
  {
    operation: 'loginUser',
    road: 'bank transfer confirmation',
    path: '/auth/login/',
    reach: toConfirmTransfer,
    act: BANK_TRANSFER.act,
  },
  {
    operation: 'transferTobank',
    road: 'bank transfer confirmation',
    path: '/transfers/create/',
    reach: toConfirmTransfer,
    act: BANK_TRANSFER.act,
    verdicts: UNREAD,
    storedWhenDone: { kind: 'debited', balance: BANK_TRANSFER.balance },
  },
  {
    operation: 'getAllLoans',
    road: 'loans',
    path: '/loans/getGenericLoans',
    reach: (m) => openHome(m),
    act: (m) => tapTile(m, 'LOANS'),
  },
  {
    operation: 'getLoansByUserId',
    road: 'loans',
    path: '/loans/getLoansByUserId',
    reach: (m) => openHome(m),
    act: (m) => tapTile(m, 'LOANS'),
  },
  {
    operation: 'disburseLoanWithFullData',
    road: 'loan request',
    path: '/loans/registerLoanAllData/',
    reach: toRequestLoan,
    act: (m) => tap(m, 'app-request-loan', 'REQUEST LOAN'),
  },
  {
    operation: 'sendSMS',
    road: 'loan request',
    path: SEND_SMS,
    reach: toRequestLoan,
    act: (m) => tap(m, 'app-request-loan', 'REQUEST LOAN'),
    verdicts: NOTICE,
  },
  {
    operation: 'chargeCard',
    road: 'loan repayment',
    path: '/transaction/charge_authorization',
    reach: toRepayLoan,
    act: (m) => tap(m, 'app-select-card', 'Pay Loan'),
  },
  {
    operation: 'updateLoanStatusToRepaid',
    road: 'loan repayment',
    path: '/loans/updateLoanStatusToRepaid/',
    reach: toRepayLoan,
    act: (m) => tap(m, 'app-select-card', 'Pay Loan'),
    verdicts: UNREAD,
    storedWhenDone: { kind: 'repayment' },
  },
  {
    operation: 'sendSMS',
    road: 'loan repayment',
    path: SEND_SMS,
    reach: toRepayLoan,
    act: (m) => tap(m, 'app-select-card', 'Pay Loan'),
    verdicts: NOTICE,
    stored: { kind: 'repayment' },
    storedWhenDone: { kind: 'repayment' },
  },
  {
    operation: 'getCollectionsByUserId',
    road: 'history',
    path: '/wallets/getTransactionById/',
    reach: (m) => openHome(m),
    act: (m) => tapTile(m, 'TRANSACTIONS'),
  },
];

for (const matrixCase of CASES) {
  for (const { kind, name } of FAULTS) {
    test(`${matrixCase.operation} on ${matrixCase.road}: ${name}`, async ({ page, sandbox }) => {
      const m = new Matrix(page, sandbox, kind, {
        method: matrixCase.method ?? 'POST',
        path: matrixCase.path,
      });
      await matrixCase.reach(m);
      await m.act(() => matrixCase.act(m));
      await m.settle();

      const verdict = matrixCase.verdicts?.[kind] ?? 'failure';
      const stored =
        verdict === 'failure'
          ? (matrixCase.stored ?? { kind: 'unchanged' })
          : (matrixCase.storedWhenDone ?? { kind: 'unchanged' });
      expect(await problemsOf(m, { verdict, stored, operationPath: matrixCase.path })).toEqual([]);
    });
  }
}
