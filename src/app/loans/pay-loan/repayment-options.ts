import { CollectionAccount } from '../../backend/settings';
import { AlertHtml, html } from '../../core/platform/alert-html';

/** The string the user dials to repay through mCash: "*402*", the merchant code, "*", naira, "#". */
export function mCashDialString(merchantCode: string, amountNaira: string): string {
  return `*402*${merchantCode}*${amountNaira}#`;
}

/** The bank payment instructions; the account comes from the settings and is escaped like any value. */
export function offlineText(account: CollectionAccount, amountF: string): AlertHtml {
  return html`You can make payments to the following bank(s) listed below!<br/>Kindly indicate the payment type in the description.<br/><br/><br/>Account Name: <b>${account.name}</b><br/>Bank: <b>${account.bank}</b><br/>Account Number: <b>${account.number}</b><br/>Amount Payable: <b>NGN${amountF}</b><hr> Thank you for using Navora`;
}

export function mCashText(merchantCode: string, amountNaira: string, amountF: string): AlertHtml {
  return html`Kindy dial <b>${mCashDialString(merchantCode, amountNaira)}</b> for your loan repayment and follow the steps to complete payment.<br/><br/>Amount Payable: <b>NGN${amountF}</b><hr/>Thank you for using Navora! <br/><br/>Powered by NIBSS`;
}
