import { AccountCard, LoanRegistration, LoanRequest, SmsRequest, UserRecord } from '../../backend/records';
import { groupedNumberText, shortestNumberText } from '../../wallet/records/money-text';
import { fullName } from '../../wallet/records/wallet-records';
import { LoanParams } from './loan-offer';

/** Naira in whole kobo. */
function kobo(naira: number): number {
  return Math.round(naira * 100);
}

/** The stored "+234" number as the backend's customer reference: the digits without the "+". */
function withoutPlus(mobile: string): string {
  return mobile.startsWith('+') ? mobile.slice(1) : mobile;
}

/** The loan request of the chosen offer, amount and tenor, paid out to the chosen card's account. */
export function buildLoanRequest(params: LoanParams, user: UserRecord, card: AccountCard): LoanRequest {
  const amount = kobo(params.amount);
  const reference = withoutPlus(user.mobile);
  return {
    offer: params.loan,
    _id: user._id,
    adminFee: '200',
    amount,
    transaction_desc: 'Loan advice for Navora',
    customer_ref: reference,
    firstname: user.fName,
    surname: user.sName,
    email: user.email ?? '',
    mobile_no: reference,
    scheme: 'Navora',
    xid: user._id,
    userFullname: fullName(user),
    userMobile: user.mobile,
    userCode: user.qrCode,
    isOverdue: false,
    hasPaid: false,
    status: 'Pending',
    principal: amount,
    interest: kobo(params.payable),
    duration: params.tenor,
    perc: params.loan.interest,
    dueDate: '',
    elapsedSn: '0',
    account_name: card.bank,
    account_code: card.bank_code,
    account_no: card.account_no,
    bin: card.bin,
    last4: card.last4,
  };
}

/** What the backend is sent to register the loan: the request without the card's digits. */
export function loanRegistration(model: LoanRequest): LoanRegistration {
  return {
    offer: model.offer,
    _id: model._id,
    adminFee: model.adminFee,
    amount: model.amount,
    transaction_desc: model.transaction_desc,
    customer_ref: model.customer_ref,
    firstname: model.firstname,
    surname: model.surname,
    email: model.email,
    mobile_no: model.mobile_no,
    scheme: model.scheme,
    xid: model.xid,
    userFullname: model.userFullname,
    userMobile: model.userMobile,
    userCode: model.userCode,
    isOverdue: model.isOverdue,
    hasPaid: model.hasPaid,
    status: model.status,
    principal: model.principal,
    interest: model.interest,
    duration: model.duration,
    perc: model.perc,
    dueDate: '',
    elapsedSn: '0',
    account_name: model.account_name,
    account_code: model.account_code,
    account_no: model.account_no,
  };
}

/** The SMS that tells the user the loan is on its way to the named account. */
export function loanSms(to: string, amountKobo: number, accountName: string): SmsRequest {
  return {
    to,
    from: 'Navora',
    text:
      `Your N${shortestNumberText(amountKobo / 100)} 'Pebble loan' is being processed and will be ` +
      `disbursed to your ${accountName} account shortly\r\nThank you for using Navora Loans.`,
    scheme: 'Navora',
  };
}

export interface LoanRequestFigures {
  amountOffered: string;
  repaymentAmount: string;
  totalDeduction: string;
}

/** The confirmation's figures in naira; the deduction adds 1.5% of the amount, in whole kobo. */
export function loanRequestFigures(model: Pick<LoanRequest, 'amount' | 'interest'>): LoanRequestFigures {
  const amount = Number(model.amount);
  const repayment = Number(model.interest);
  return {
    amountOffered: groupedNumberText(amount / 100),
    repaymentAmount: groupedNumberText(repayment / 100),
    totalDeduction: groupedNumberText((repayment + Math.round(amount * 0.015)) / 100),
  };
}
