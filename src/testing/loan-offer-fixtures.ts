import { LoanOffer, LoanRecord } from '../app/backend/records';

/** A loan offer as the backend lists it, with a member the app does not know: N1,000 to N20,000. */
export function sampleOffer(overrides: Partial<LoanOffer> = {}): LoanOffer {
  return {
    _id: 'offer-quick',
    title: 'Quick Loan',
    description: 'Up to N20,000 for a week',
    loanAmtFrom: 100000,
    loanAmtTo: 2000000,
    tenorTo: 7,
    interest: 0.7,
    scheme: 'Navora',
    ...overrides,
  };
}

/** A registered loan as the backend returns it. */
export function sampleLoan(overrides: Partial<LoanRecord> = {}): LoanRecord {
  return {
    _id: 'loan-1',
    status: 'Pending',
    details: [{ interest: 100700, duration: 1, dueDate: '' }],
    disburseAccount: { account_name: 'Harbour Bank', account_no: '0678912345' },
    ...overrides,
  };
}
