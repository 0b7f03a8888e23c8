/*
 * Runs the add-card page with one backend operation failing at a time and checks what the user is
 * told and what is left behind. The setup makes each step succeed, and a case then breaks a single
 * operation before the page is created. After the run the tests read the kit's notices, alerts,
 * overlays and charge calls, and compare the stored user with a copy taken beforehand. Further
 * tests cover answers that arrive but cannot be used, and a charge that never answers.
 */
import { of } from 'rxjs';

import { FAILURE_KINDS, FailureKind, failing, failing$ } from '../../../testing/failure-kinds';
import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { NEW_CARD_AUTHORIZATION, VALID_CARD_FORM } from '../../../testing/new-card';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { UserRecord } from '../../backend/records';
import { AddCardPage } from './add-card.page';
import { CardRegistrationFlow } from './card-registration-flow';

type Operation =
  'bank list' | 'BVN lookup' | 'BVN update' | 'account check' | 'account lookup' | 'verify' | 'register';

/** What the user must read after each operation fails, whatever the way. */
const TOLD: Record<Operation, RegExp> = {
  'bank list': /^Error: Could not load the banks/,
  'BVN lookup': /^Error: Could not check your BVN/,
  'BVN update': /^Error: Could not save BVN$/,
  'account check': /^Could not check the account, try again$/,
  // A failed lookup says nothing of the holder: it is told as a failed check, never as a mismatch.
  'account lookup': /^Could not check the account, try again$/,
  verify: /^Error: Could not verify charge\n /,
  register:
    /(Could not add Card \n.*Payment reference: ref-1|could not be saved.*Payment reference: <b>ref-1<\/b>)/s,
};

/**
 * Crosses the seven operations with each failure kind, so a kind added to FAILURE_KINDS yields
 * seven more cases. Object.keys returns plain strings, hence the cast; the Record type guarantees
 * that no operation is missing from TOLD.
 */
const CASES = (Object.keys(TOLD) as Operation[]).flatMap((operation) =>
  FAILURE_KINDS.map((kind) => [operation, kind] as const),
);

describe('AddCardPage when a request fails', () => {
  let kit: TestKit;

  // The run that succeeds: the BVN and the account both name ADA OBI, and status false from the
  // account check means the account is not registered yet, which lets the run go on to the charge.
  beforeEach(() => {
    kit = setUpTestKit([CardRegistrationFlow]);
    kit.platform.becomeReady();
    kit.auth.getAllBanks.mockReturnValue(of([{ code: '058', name: 'Test Bank' }]));
    kit.auth.resolveBvn.mockReturnValue(of({ status: true, data: { first_name: 'ADA', last_name: 'OBI' } }));
    kit.auth.updateUserBvn.mockImplementation((user: UserRecord) => of({ ...user }));
    kit.auth.checkCardAccountExists.mockReturnValue(of({ status: false }));
    kit.auth.resolveAccount.mockReturnValue(of({ status: true, data: { account_name: 'ADA OBI' } }));
    kit.auth.verifyTransactions.mockResolvedValue({
      data: { reference: 'ref-1', authorization: NEW_CARD_AUTHORIZATION },
    });
    kit.auth.addBankAccountCard.mockResolvedValue(sampleUser({ bvn: '1', fromRegistration: true }));
    // The native charge answers at once with its reference.
    kit.paystack.chargeCard.mockImplementation((success: (result: { reference: string }) => void) =>
      success({ reference: 'ref-1' }),
    );
  });

  // Replaces one of the answers set in beforeEach. Verify and register return promises where the
  // others return observables, and their failures are made at the call, so no rejection lies
  // unhandled before the page asks for it.
  function breakOperation(operation: Operation, kind: FailureKind): void {
    switch (operation) {
      case 'bank list':
        return void kit.auth.getAllBanks.mockReturnValue(failing$(kind));
      case 'BVN lookup':
        return void kit.auth.resolveBvn.mockReturnValue(failing$(kind));
      case 'BVN update':
        return void kit.auth.updateUserBvn.mockImplementation(() => failing$(kind));
      case 'account check':
        return void kit.auth.checkCardAccountExists.mockReturnValue(failing$(kind));
      case 'account lookup':
        return void kit.auth.resolveAccount.mockReturnValue(failing$(kind));
      case 'verify':
        return void kit.auth.verifyTransactions.mockImplementation(() => failing(kind));
      case 'register':
        return void kit.auth.addBankAccountCard.mockImplementation(() => failing(kind));
    }
  }

  /** Every word the user was given: notices, dialogs ("title: text") and plain alerts. */
  function told(): string[] {
    // Line breaks become "\n" so that the patterns in TOLD can match them: title "Error" with
    // "Could not verify charge<br> ..." reads "Error: Could not verify charge\n ...".
    return [
      ...kit.notices,
      ...kit.alerts.shown.map((alert) => `${alert.title}: ${alert.markup.replace(/<br>/g, '\n')}`),
      ...kit.alerts.plainAlerts,
    ];
  }

  const openOverlays = () => kit.loading.open.length;

  it.each(CASES)(
    '%s × %s: told, overlays closed, guard released, nothing stored, one charge',
    async (operation, kind) => {
      const bvnStep = operation === 'BVN lookup' || operation === 'BVN update';
      // The BVN steps run only for a user without a BVN; with one stored, the prompt would not
      // appear.
      storeUser(sampleUser({ bvn: bvnStep ? null : '22212345678' }));
      breakOperation(operation, kind);
      const before = storedUser();
      const page = kit.create(AddCardPage);
      page.ngOnInit();
      page.cardForm.setValue(VALID_CARD_FORM);

      // Three ways to reach the failure: answer the BVN prompt, tap to add the card, or do nothing
      // more for the bank list, which is requested without a tap.
      if (bvnStep) {
        await settle();
        const prompt = kit.ionicAlerts.last?.options as unknown as {
          buttons: { handler?: (values: { x: string }) => void }[];
        };
        // The second button confirms, and its handler gets the typed text under the input's name,
        // x.
        prompt.buttons[1].handler?.({ x: '22212345678' });
      } else if (operation !== 'bank list') {
        await page.addCard();
      }
      await settle(30);

      // Exactly one match: silence fails the case, and so does telling the same failure twice.
      expect(told().filter((text) => TOLD[operation].test(text))).toHaveLength(1);
      expect(told()).not.toContain('Could not verify account');
      expect(openOverlays()).toBe(0);
      expect(storedUser()).toEqual(before);
      expect(kit.modals.created).toHaveLength(0);
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
      // Verify and register fail after the charge, so one is allowed; a second would mean the card
      // was charged again.
      expect(kit.paystack.chargeCard.mock.calls.length).toBeLessThanOrEqual(1);

      if (!bvnStep && operation !== 'bank list') {
        // The failure let go of the run: the next tap starts a new one.
        const calls = kit.auth.checkCardAccountExists.mock.calls.length;
        // The operation is still broken, so this run fails as well; one more account check is
        // enough to show that the tap was let in.
        await page.addCard();
        await settle(30);
        expect(kit.auth.checkCardAccountExists).toHaveBeenCalledTimes(calls + 1);
      }
    },
  );

  it('an empty account check is no "not registered": nothing is charged', async () => {
    storeUser(sampleUser({ bvn: '1' }));
    // Null carries no status. Reading that as status false would pass for "not registered" and
    // lead on to a charge.
    kit.auth.checkCardAccountExists.mockReturnValue(of(null));
    const page = kit.create(AddCardPage);
    page.ngOnInit();
    page.cardForm.setValue(VALID_CARD_FORM);
    await page.addCard();
    expect(kit.auth.resolveAccount).not.toHaveBeenCalled();
    expect(kit.paystack.chargeCard).not.toHaveBeenCalled();
  });

  // By this point the card has been charged, so a refused answer must still leave the user with
  // the payment reference, while the stored user stays as it was.
  it.each([
    ['a list', [sampleUser()]],
    ['another user', sampleUser({ _id: 'u-200' })],
    ['an _id that is no text', { ...sampleUser(), _id: 7 }],
  ])('a registration answer that is %s is not stored, and the reference is told', async (_case, answer) => {
    storeUser(sampleUser({ bvn: '1' }));
    kit.auth.addBankAccountCard.mockResolvedValue(answer);
    const before = storedUser();
    const page = kit.create(AddCardPage);
    page.ngOnInit();
    page.cardForm.setValue(VALID_CARD_FORM);
    await page.addCard();
    expect(storedUser()).toEqual(before);
    expect(kit.alerts.last?.markup).toContain('Payment reference: <b>ref-1</b>');
  });

  it('a tap while the charge is still out after its overlay let go says so and sends nothing', async () => {
    storeUser(sampleUser({ bvn: '1' }));
    // Never calls back, so the first run stays pending; that is why its promise is not awaited
    // below.
    kit.paystack.chargeCard.mockImplementation(() => undefined);
    const page = kit.create(AddCardPage);
    page.ngOnInit();
    page.cardForm.setValue(VALID_CARD_FORM);
    void page.addCard();
    await settle(30);
    await page.addCard();
    expect(kit.notices).toContain('Please wait, your last request has not been answered yet');
    // Still one: the second tap was stopped before the account check, not merely before the
    // charge.
    expect(kit.auth.checkCardAccountExists).toHaveBeenCalledTimes(1);
    expect(kit.paystack.chargeCard).toHaveBeenCalledTimes(1);
    // The first run is still waiting for its charge, so the test ends the page by hand.
    page.ngOnDestroy();
  });
});
