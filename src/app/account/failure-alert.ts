import { AlertService } from '../core/platform/alert.service';

/**
 * What an account screen says when a request the user started fails, times out or answers nothing
 * it can use. A plain sentence only: what the backend sent back is never shown.
 */
export const FAILURE_SENTENCES = {
  signIn: 'Could not sign you in. Please try again.',
  sendCode: 'Could not send your OTP. Please try again.',
  register: 'Could not complete your sign up. Please try again.',
  checkPin: 'Could not check your PIN. Please try again.',
  changePin: 'Could not change your PIN. Please try again.',
  invite: 'Could not send your invitation. Please try again.',
  resetPin: 'Could not reset your PIN. Please try again.',
  openPhotos: 'Could not open your photos. Please try again.',
} as const;

export type FailedStep = keyof typeof FAILURE_SENTENCES;

/** The alert dialog "Error" with the sentence of the step that failed. */
export function tellFailure(alerts: AlertService, step: FailedStep): void {
  void alerts.show('Error', FAILURE_SENTENCES[step], 'error');
}
