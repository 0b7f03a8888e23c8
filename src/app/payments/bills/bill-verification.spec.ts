/*
 * Pins down how a provider's answer about a smart card or meter becomes a verdict, and how that
 * verdict is told to the user. The two judges are fed raw answers directly, without the kit. The
 * later tests use the kit to watch the overlay around a request and the alert for each verdict.
 * Answers are typed `unknown`, since lists, text and null must also yield a verdict instead of
 * throwing.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestKit, TestKit } from '../../../testing/test-kit';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { AlertService } from '../../core/platform/alert.service';
import {
  judgeMeterAnswer,
  judgeSmartcardAnswer,
  tellVerification,
  Verification,
  verifyAccount,
} from './bill-verification';

/**
 * The two failures are distinct: not verified means the answer did not confirm the account,
 * unreadable means there was no usable answer. Each leads to a different alert.
 */
const NOT_VERIFIED: Verification = { kind: 'not-verified' };
const UNREADABLE: Verification = { kind: 'unreadable' };

describe('judging a smart-card answer', () => {
  // The code is weighed before the content: `016` without content is not verified, while `000`
  // without content is unreadable. The number 0 counts as success but the text `0` does not. An
  // error that is empty, null or 0 counts as none, and a missing name becomes empty text. The
  // district is null because smart-card answers have none to show.
  it.each<[string, unknown, Verification]>([
    [
      'code "000" without an error',
      { code: '000', content: { Customer_Name: 'ADA OKAFOR' } },
      { kind: 'verified', customerName: 'ADA OKAFOR', district: null },
    ],
    [
      'code 0 as a number',
      { code: 0, content: { Customer_Name: 'ADA' } },
      { kind: 'verified', customerName: 'ADA', district: null },
    ],
    [
      'an error of empty text',
      { code: '000', content: { error: '', Customer_Name: 'ADA' } },
      { kind: 'verified', customerName: 'ADA', district: null },
    ],
    [
      'an error of null',
      { code: '000', content: { error: null } },
      { kind: 'verified', customerName: '', district: null },
    ],
    [
      'an error of 0',
      { code: '000', content: { error: 0 } },
      { kind: 'verified', customerName: '', district: null },
    ],
    ['code "000" with an error', { code: '000', content: { error: 'Invalid card' } }, NOT_VERIFIED],
    ['another code', { code: '011', content: { Customer_Name: 'ADA' } }, NOT_VERIFIED],
    ['another code without content', { code: '016' }, NOT_VERIFIED],
    ['code "0" (text)', { code: '0', content: {} }, NOT_VERIFIED],
    ['the meter form of the answer', { Success: { code: '000', content: {} } }, NOT_VERIFIED],
    ['code "000" without content', { code: '000' }, UNREADABLE],
    ['code "000" with content that is text', { code: '000', content: 'ok' }, UNREADABLE],
    ['no answer', null, UNREADABLE],
    ['a list', [{ code: '000' }], UNREADABLE],
    ['text', '000', UNREADABLE],
  ])('%s', (_case, answer, verdict) => {
    expect(judgeSmartcardAnswer(answer)).toEqual(verdict);
  });
});

describe('judging a meter answer', () => {
  // Here the code sits under `Success`, and a top-level `000` does not count. The number 0 is
  // refused, unlike for smart cards. A missing district becomes empty text, not null as in the
  // smart-card verdict.
  it.each<[string, unknown, Verification]>([
    [
      'Success.code "000" without an error',
      { Success: { code: '000', content: { Customer_Name: 'ADA', Customer_District: 'Lekki' } } },
      { kind: 'verified', customerName: 'ADA', district: 'Lekki' },
    ],
    [
      'an error of false',
      { Success: { code: '000', content: { error: false, Customer_Name: 'ADA' } } },
      { kind: 'verified', customerName: 'ADA', district: '' },
    ],
    [
      'Success.code "000" with an error',
      { Success: { code: '000', content: { error: 'Not found' } } },
      NOT_VERIFIED,
    ],
    ['Success.code 0 as a number', { Success: { code: 0, content: {} } }, NOT_VERIFIED],
    ['another code', { Success: { code: '011', content: {} } }, NOT_VERIFIED],
    ['no Success', { code: '000', content: { Customer_Name: 'ADA' } }, NOT_VERIFIED],
    ['Success as text', { Success: 'TRANSACTION SUCCESSFUL' }, NOT_VERIFIED],
    ['Success.code "000" without content', { Success: { code: '000' } }, UNREADABLE],
    ['no answer', null, UNREADABLE],
    ['a number', 0, UNREADABLE],
  ])('%s', (_case, answer, verdict) => {
    expect(judgeMeterAnswer(answer)).toEqual(verdict);
  });
});

describe('asking and telling', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
  });

  it.each([
    ['answers', async () => ({ code: '000', content: {} })],
    [
      'fails',
      async () => {
        // Inside an async function the throw becomes a rejected promise, as a failed request would
        // be.
        throw new Error('offline');
      },
    ],
  ])('closes its overlay when the request %s', async (_case, call) => {
    const verdict = await verifyAccount(
      TestBed.inject(LoadingOverlay),
      'Checking...',
      call,
      judgeSmartcardAnswer,
    );
    // The failing call must come back as an unreadable verdict, not as a rejection. The answering
    // one is verified although its content is empty, because no error is present.
    expect(verdict.kind).toBe(_case === 'fails' ? 'unreadable' : 'verified');
    expect(kit.loading.last?.options).toMatchObject({
      message: 'Checking...',
      spinner: 'bubbles',
      duration: 30000,
    });
    // No overlay may remain open in either case, so a failed request cannot leave the screen
    // covered.
    expect(kit.loading.open).toEqual([]);
  });

  // Names and districts come from the provider and must appear escaped, so `ADA & CO` is shown
  // through `&amp;`, while the line breaks and bold tags of the message stay markup. A null
  // district leaves out the whole district line.
  it.each<[Verification, string, string, string]>([
    [
      { kind: 'verified', customerName: '<img src=x onerror=alert(1)>', district: null },
      'VALIDATION SUCCESSFUL',
      'Verified as: <br>  <b>&lt;img src=x onerror=alert(1)&gt;</b>',
      'success',
    ],
    [
      { kind: 'verified', customerName: 'ADA & CO', district: '<i>Lekki</i>' },
      'VALIDATION SUCCESSFUL',
      'Verified as: <br>  <b>ADA &amp; CO</b><br> Customer District:<br> <b>&lt;i&gt;Lekki&lt;/i&gt;</b>',
      'success',
    ],
    [
      { kind: 'not-verified' },
      'VALIDATION ISSUES',
      'We could not verify you at this time<br>Please confirm your details',
      'warning',
    ],
    [{ kind: 'unreadable' }, 'INVALID NUMBER', 'Please check your number and try again!', 'warning'],
  ])('tells %o as "%s"', (verification, title, markup, icon) => {
    tellVerification(TestBed.inject(AlertService), verification);
    // Nothing is awaited between the call and this check, so the alert has to be raised
    // synchronously.
    expect(kit.alerts.last).toMatchObject({ title, markup, icon });
  });
});
