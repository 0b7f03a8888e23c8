/*
 * Checks the verdict on a user's list of loans and which verdict survives when several tests
 * overlap. `judgeUserLoans` is tested on plain answers; `OpenLoanCheck` then runs against a mocked
 * backend call, whose promises the last test settles out of order.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestKit, TestKit } from '../../../testing/test-kit';
import { AuthService } from '../../backend/auth.service';
import { judgeUserLoans, OpenLoanCheck } from './open-loan';

const loan = (status: unknown, _id = `loan-${String(status)}`) => ({ _id, status, details: [] });

describe('open-loan rules', () => {
  // An answer that is not a list must give "failed" and not "clear", or a broken reply would pass
  // for a user without open loans. States are compared exactly, so "DISBURSED" does not count as
  // open.
  it.each([
    ['no loans', [], 'clear'],
    ['only closed loans', [loan('Repaid'), loan('Declined')], 'clear'],
    ['a status in another case', [loan('pending'), loan('DISBURSED')], 'clear'],
    ['a status that is no text', [loan(1), loan(null), null], 'clear'],
    ['a pending loan', [loan('Repaid'), loan('Pending')], 'open'],
    ['a disbursed loan', [loan('Disbursed')], 'open'],
    ['no list', { status: 'Pending' }, 'failed'],
    ['an empty body', null, 'failed'],
  ])('%s: %s', (_case, answer, kind) => {
    expect(judgeUserLoans(answer).kind).toBe(kind);
  });

  it('names the first open loan of the list', () => {
    const verdict = judgeUserLoans([loan('Repaid'), loan('Disbursed', 'A'), loan('Pending', 'B')]);
    expect(verdict).toEqual({ kind: 'open', loan: loan('Disbursed', 'A') });
  });

  it('reports an empty body as an empty failure', () => {
    expect(judgeUserLoans(null)).toEqual({ kind: 'failed', failure: {} });
  });
});

describe('OpenLoanCheck', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
  });

  it("asks for the user's loans with the user's id", async () => {
    kit.auth.getLoansByUserId.mockResolvedValue([]);
    const check = new OpenLoanCheck(TestBed.inject(AuthService));
    await expect(check.run('u-100')).resolves.toEqual({ kind: 'clear' });
    expect(kit.auth.getLoansByUserId).toHaveBeenCalledExactlyOnceWith({ xid: 'u-100', scheme: 'Navora' });
  });

  // Each call parks its resolver in `answers` in call order, so the test decides who answers
  // first. The older run finds a pending loan, but its number 1 no longer equals the counter at 2,
  // so `latest` stays "clear".
  it('keeps the verdict of the test started last, whatever an older one answers later', async () => {
    const answers: ((value: unknown) => void)[] = [];
    kit.auth.getLoansByUserId.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const check = new OpenLoanCheck(TestBed.inject(AuthService));
    const older = check.run('u-100');
    const newer = check.run('u-100');
    answers[1]([]);
    await newer;
    expect(check.latest).toEqual({ kind: 'clear' });
    answers[0]([loan('Pending')]);
    await older;
    expect(check.latest).toEqual({ kind: 'clear' });
    // A new test leaves the verdict unknown until it answers.
    const third = check.run('u-100');
    expect(check.latest).toBeUndefined();
    // Resolving with a rejected promise makes the awaited call reject; `run` turns that into a
    // verdict, so `third` itself still resolves.
    answers[2](Promise.reject(new Error('offline')));
    await third;
    expect(check.latest?.kind).toBe('failed');
  });
});
