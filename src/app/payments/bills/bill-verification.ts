import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { AlertService } from '../../core/platform/alert.service';
import { html } from '../../core/platform/alert-html';

/** What the biller said of a smart card or meter before anything is paid. */
export type Verification =
  /** Found: `district` is told for meters only. */
  | { kind: 'verified'; customerName: string; district: string | null }
  /** The biller answered but did not find the account. */
  | { kind: 'not-verified' }
  /** The request failed, or the answer lacks what it must carry. */
  | { kind: 'unreadable' };

const UNREADABLE: Verification = { kind: 'unreadable' };
const NOT_VERIFIED: Verification = { kind: 'not-verified' };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nameText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The flat smart-card answer: `code` "000" (or 0) and no `content.error`. */
export function judgeSmartcardAnswer(answer: unknown): Verification {
  if (!isObject(answer)) {
    return UNREADABLE;
  }
  if (answer['code'] !== '000' && answer['code'] !== 0) {
    return NOT_VERIFIED;
  }
  const content = answer['content'];
  if (!isObject(content)) {
    return UNREADABLE;
  }
  // An error of null, false, 0 or empty text is no error.
  if (content['error']) {
    return NOT_VERIFIED;
  }
  return { kind: 'verified', customerName: nameText(content['Customer_Name']), district: null };
}

/** The nested meter answer: `Success.code` exactly "000" and no `Success.content.error`. */
export function judgeMeterAnswer(answer: unknown): Verification {
  if (!isObject(answer)) {
    return UNREADABLE;
  }
  const success = answer['Success'];
  if (!isObject(success) || success['code'] !== '000') {
    return NOT_VERIFIED;
  }
  const content = success['content'];
  if (!isObject(content)) {
    return UNREADABLE;
  }
  if (content['error']) {
    return NOT_VERIFIED;
  }
  return {
    kind: 'verified',
    customerName: nameText(content['Customer_Name']),
    district: nameText(content['Customer_District']),
  };
}

/**
 * Asks the biller about an account under a loading overlay that closes on every outcome. A failed
 * request is judged as an unreadable answer.
 */
export async function verifyAccount(
  loading: LoadingOverlay,
  message: string,
  call: () => Promise<unknown>,
  judge: (answer: unknown) => Verification,
): Promise<Verification> {
  const overlay = await loading.open(message);
  try {
    return judge(await call());
  } catch {
    return UNREADABLE;
  } finally {
    await overlay.close();
  }
}

/** The dialog that tells a verification's verdict; the biller's names are escaped. */
export function tellVerification(alerts: AlertService, verification: Verification): void {
  switch (verification.kind) {
    case 'verified': {
      const { customerName, district } = verification;
      const text =
        district === null
          ? html`Verified as: <br>  <b>${customerName}</b>`
          : html`Verified as: <br>  <b>${customerName}</b><br> Customer District:<br> <b>${district}</b>`;
      void alerts.show('VALIDATION SUCCESSFUL', text, 'success');
      return;
    }
    case 'not-verified':
      void alerts.show(
        'VALIDATION ISSUES',
        html`We could not verify you at this time<br>Please confirm your details`,
        'warning',
      );
      return;
    case 'unreadable':
      void alerts.show('INVALID NUMBER', 'Please check your number and try again!', 'warning');
  }
}
