/*
 * Exercises AddCardPage together with the real CardRegistrationFlow, while backend, native charge,
 * overlays and router are the test kit's doubles. A test arranges the stored user and the backend
 * answers, opens the page, and drives it through its methods or a prompt's button handler. A run
 * past the account checks halts at the native charge until the test calls success or failure on
 * the recorded call, which lets it look at the overlays in between. The kit is rebuilt before each
 * test, so call counts and recorded alerts start afresh.
 */
import { of, Subject, throwError } from 'rxjs';

import { sampleCard, sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { NEW_CARD_AUTHORIZATION, VALID_CARD_FORM } from '../../../testing/new-card';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { AccountCard, UserRecord } from '../../backend/records';
import { SuccessComponent } from '../../core/dialogs/success/success.component';
import { AddCardPage, NATIVE_CHARGE_PATIENCE_MS } from './add-card.page';
import { CardRegistrationFlow } from './card-registration-flow';

/**
 * Shape of the options the page hands to Ionic's AlertController, narrowed to what the tests read.
 * The handler takes the typed values keyed by input name, hence the x.
 */
interface IonicPrompt {
  header: string;
  subHeader: string;
  inputs: { name: string; type: string }[];
  buttons: { text: string; role?: string; handler?: (values: { x?: unknown }) => unknown }[];
}

describe('AddCardPage', () => {
  let kit: TestKit;

  // The bank answer has to be in place before a page is created, since the page's constructor
  // already subscribes to it. The stored user has a BVN so that opening the page raises no prompt;
  // tests about the prompt store another user first.
  beforeEach(() => {
    kit = setUpTestKit([CardRegistrationFlow]);
    kit.platform.becomeReady();
    kit.auth.getAllBanks.mockReturnValue(of([{ code: '058', name: 'Test Bank' }]));
    storeUser(sampleUser({ bvn: '22212345678' }));
  });

  // Calls ngOnInit by hand, which is where the stored user is read and the BVN prompt may appear.
  // Anything a test changes in the store must therefore be changed before this call.
  function open(): AddCardPage {
    const page = kit.create(AddCardPage);
    page.ngOnInit();
    return page;
  }

  // Gives a page whose form passes validation, so a test that then sees addCard stop knows the
  // form was not the cause.
  function openFilled(): AddCardPage {
    const page = open();
    page.cardForm.setValue(VALID_CARD_FORM);
    return page;
  }

  // A function rather than a value, because prompts are added while a test runs and each call must
  // see the current list.
  const prompts = () => kit.ionicAlerts.created.map((alert) => alert.options as unknown as IonicPrompt);

  /** The account is new and the bank's holder name carries both profile names. */
  function accountChecksPass(): void {
    // A false status means the account is not registered yet, which is the answer that lets the
    // flow go on to the bank lookup.
    kit.auth.checkCardAccountExists.mockReturnValue(of({ status: false }));
    kit.auth.resolveAccount.mockReturnValue(of({ status: true, data: { account_name: 'OBI ADA CHUKWU' } }));
  }

  /** Runs CHARGE CARD up to the native charge, which is then waiting for its answer. */
  async function chargeStarted(page: AddCardPage): Promise<{ run: Promise<void> }> {
    accountChecksPass();
    // Left without await on purpose: addCard resolves after the charge has answered, and the test
    // gives that answer later.
    const run = page.addCard();
    await settle(30);
    expect(kit.paystack.chargeCard).toHaveBeenCalledTimes(1);
    // The promise is wrapped in an object because an async function that returned it bare would
    // adopt it. The caller's await would then wait for the whole run, which cannot end before the
    // caller answers the charge.
    return { run };
  }

  // Lists the messages of the overlays still showing, so an empty list proves that a path closed
  // everything it opened.
  const openOverlays = () =>
    kit.loading.open.map((overlay) => (overlay.options as { message: string }).message);

  describe('opening', () => {
    it('loads the banks and asks for a BVN when none is on file', () => {
      // Replaces the user from beforeEach; it must happen before open(), which reads the store
      // once.
      storeUser(sampleUser({ bvn: null }));
      const page = open();
      expect(page.banks).toEqual([{ code: '058', name: 'Test Bank' }]);
      expect(prompts()).toHaveLength(1);
      expect(prompts()[0]).toMatchObject({
        header: 'Add BVN',
        subHeader: 'Enter your bvn to continue adding card',
        inputs: [{ name: 'x', type: 'number' }],
      });
      // The order matters to other tests, which reach the Update BVN handler as buttons[1].
      expect(prompts()[0].buttons.map((button) => button.text)).toEqual(['Cancel', 'Update BVN']);
    });

    // Only null and undefined count as a missing BVN; the content of a stored text is not judged
    // when the page opens.
    it.each([
      ['any text', '22212345678'],
      ['an empty text', ''],
    ])('counts a BVN holding %s as on file', (_case, bvn) => {
      storeUser(sampleUser({ bvn }));
      open();
      expect(prompts()).toHaveLength(0);
    });

    it('keeps an empty bank list when the banks cannot be loaded', () => {
      // The failing stream reaches the page's error callback, which treats it like an answer
      // without a list, so the template still gets an array to loop over.
      kit.auth.getAllBanks.mockReturnValue(throwError(() => new Error('500')));
      expect(open().banks).toEqual([]);
    });
  });

  describe('BVN', () => {
    // Runs after the outer beforeEach and overwrites its user, so each test in this group opens
    // with the prompt showing.
    beforeEach(() => storeUser(sampleUser({ bvn: undefined })));

    it('sends the typed BVN; matching names put it on the copy and store the updated record', async () => {
      const page = open();
      kit.auth.resolveBvn.mockReturnValue(
        of({ status: true, data: { first_name: 'ADA', last_name: 'OBI' } }),
      );
      const updated = { ...sampleUser(), bvn: '22212345678', fromBackend: true };
      kit.auth.updateUserBvn.mockReturnValue(of(updated));

      // Stands in for the tap on Update BVN. The handler returns before the lookup and the update
      // are done, hence the settle that follows.
      prompts()[0].buttons[1].handler?.({ x: '22212345678' });
      await settle();

      expect(kit.auth.resolveBvn).toHaveBeenCalledExactlyOnceWith({ x: '22212345678' });
      // The first argument of the update call is the user record sent to the backend. It must keep
      // fields the page has no use for, such as backendOnly, or the update could lose them.
      const sent = kit.auth.updateUserBvn.mock.calls[0][0] as UserRecord;
      expect(sent.bvn).toBe('22212345678');
      expect(sent['backendOnly']).toEqual({ tier: 2 });
      // What gets stored is the backend's answer and not the record that was sent; the fromBackend
      // mark tells the two apart.
      expect(storedUser()).toEqual(updated);
      expect(kit.notices).toContain('Successfully added BVN');
      // The page's own record must carry the BVN too, because addCard checks that one and would
      // otherwise prompt again.
      expect(page.navora_user?.bvn).toBe('22212345678');
    });

    it('does not let an update answer that is no user record replace the stored one', async () => {
      const page = open();
      const before = storedUser();
      // This answer lacks the fields of a user. Storing it would wipe the signed-in user's data,
      // so the store keeps its old content while the page still remembers the BVN for this visit.
      kit.auth.updateUserBvn.mockReturnValue(of({ message: 'ok' }));
      await page.resolveBvn({ status: true, data: { first_name: 'ADA', last_name: 'OBI' } }, '22212345678');
      await settle();
      expect(storedUser()).toEqual(before);
      expect(page.navora_user?.bvn).toBe('22212345678');
    });

    // Names must equal the profile's exactly, so 'Ada' fails against ADA, and so does 'ADA ' with
    // its blank. The status must be the boolean true or false: the text "true" and the number 1
    // raise neither the mismatch alert nor an update, even though both names match.
    it.each([
      [
        'names in other letter case',
        { status: true, data: { first_name: 'Ada', last_name: 'OBI' } },
        'Name on your bvn does not match name on your profile',
      ],
      [
        'a trailing blank',
        { status: true, data: { first_name: 'ADA ', last_name: 'OBI' } },
        'Name on your bvn does not match name on your profile',
      ],
      ['no names at all', { status: true }, 'Name on your bvn does not match name on your profile'],
      ['an unknown BVN', { status: false }, 'Could not resolve bvn'],
      [
        'a status of text "true"',
        { status: 'true', data: { first_name: 'ADA', last_name: 'OBI' } },
        undefined,
      ],
      ['a status of 1', { status: 1, data: { first_name: 'ADA', last_name: 'OBI' } }, undefined],
    ])('answers %s', async (_case, answer, alert) => {
      const page = open();
      await page.resolveBvn(answer, '22212345678');
      // Rows without an expected alert compare against an empty list, so a stray plain alert fails
      // them as well.
      expect(kit.alerts.plainAlerts).toEqual(alert ? [alert] : []);
      expect(kit.auth.updateUserBvn).not.toHaveBeenCalled();
      expect(page.navora_user?.bvn).toBeUndefined();
    });

    it('drops a BVN answer that arrives after the screen has gone', async () => {
      const page = open();
      // A Subject keeps the lookup open, so the test decides that its answer comes after the page
      // was destroyed.
      const answer = new Subject<unknown>();
      kit.auth.resolveBvn.mockReturnValue(answer as never);
      prompts()[0].buttons[1].handler?.({ x: '22212345678' });

      page.ngOnDestroy();
      // A page still listening would answer this with 'Could not resolve bvn', so the empty alert
      // list shows that the subscription was cut.
      answer.next({ status: false });
      await settle();
      expect(kit.alerts.plainAlerts).toEqual([]);
    });

    it('drops an answer that arrives while the device is offline', async () => {
      const page = open();
      // The connection is lost after the page opened, as if between request and answer. The names
      // match, so the offline check is the one thing that can hold back the update.
      kit.network.online = false;
      await page.resolveBvn({ status: true, data: { first_name: 'ADA', last_name: 'OBI' } }, '1');
      expect(kit.alerts.plainAlerts).toEqual(['Network Error']);
      expect(kit.auth.updateUserBvn).not.toHaveBeenCalled();
    });

    it('asks again at CHARGE CARD while no BVN is on file, and charges nothing', async () => {
      const page = open();
      // The form is valid because addCard looks at it before the BVN; with an empty form the run
      // would end at the notice about required fields.
      page.cardForm.setValue(VALID_CARD_FORM);
      await page.addCard();
      // One prompt comes from opening the page and the second from the tap on CHARGE CARD.
      expect(prompts()).toHaveLength(2);
      expect(kit.auth.checkCardAccountExists).not.toHaveBeenCalled();
    });
  });

  describe('form', () => {
    // The rows sit on both sides of each limit: months run from 01 to 12 and need two digits,
    // years from 19 to 35. Nine digits are too few for an account number and fifteen too few for
    // this card number, and the consent box must be ticked.
    it.each([
      ['expMonth', '1', false],
      ['expMonth', '00', false],
      ['expMonth', '13', false],
      ['expMonth', '01', true],
      ['expMonth', '12', true],
      ['expYear', '18', false],
      ['expYear', '36', false],
      ['expYear', '19', true],
      ['expYear', '35', true],
      ['cvv', '000', true],
      ['cvv', '12a', false],
      ['accountNum', '012345678', false],
      ['cardNum', '408408408408408', false],
      ['charge', false, false],
    ] as const)('%s %j is valid: %s', (name, value, valid) => {
      const page = openFilled();
      // One control changes on an otherwise valid form, so the form's validity is that control's
      // validity. The cast is needed because name may be any of several controls with different
      // value types.
      page.cardForm.controls[name].setValue(value as never);
      expect(page.cardForm.valid).toBe(valid);
    });

    it('shows the error texts once CHARGE CARD was tapped, and sends nothing', async () => {
      const page = open();
      // patchValue leaves the bank and the card number at their initial values, which is why those
      // two report 'Required' while the short entries report an invalid value.
      page.cardForm.patchValue({ accountNum: '12', cvv: '1', charge: false });
      // errorText is protected for the template's use, so the test reaches it through a cast.
      const errorText = (name: string) =>
        (page as unknown as { errorText: (n: string) => string | null }).errorText(name);
      // The fields are wrong already, but the texts stay hidden until the first tap so that a user
      // is not scolded while typing.
      expect(errorText('accountNum')).toBeNull();
      await page.addCard();
      expect(kit.notices).toEqual(['Please fill in required fields']);
      expect(errorText('bankName')).toBe('Required');
      expect(errorText('accountNum')).toBe('Invalid Account Number');
      expect(errorText('cardNum')).toBe('Required');
      expect(errorText('cvv')).toBe('Invalid CVV');
      expect(errorText('charge')).toBe('Required');
      expect(kit.auth.checkCardAccountExists).not.toHaveBeenCalled();
    });

    it('sends nothing while the device is offline', async () => {
      kit.network.online = false;
      // Form and BVN are both in order here, so the connection check alone accounts for the
      // missing request.
      await openFilled().addCard();
      expect(kit.alerts.last).toMatchObject({
        title: 'Netwok Error',
        text: 'Please check your network connection',
        icon: 'error',
      });
      expect(kit.auth.checkCardAccountExists).not.toHaveBeenCalled();
    });
  });

  describe('account checks', () => {
    it('stops at an account that is registered already', async () => {
      // A true status says the account is taken.
      kit.auth.checkCardAccountExists.mockReturnValue(of({ status: true }));
      await openFilled().addCard();
      expect(kit.auth.checkCardAccountExists).toHaveBeenCalledWith({
        account_no: '0123456789',
        scheme: 'Navora',
      });
      expect(kit.toasts.last?.options).toMatchObject({
        message: 'This account already exist, try another',
        duration: 5000,
        position: 'middle',
      });
      // The registration check comes first, and a taken account ends the run before the bank is
      // asked for the holder's name.
      expect(kit.auth.resolveAccount).not.toHaveBeenCalled();
      expect(openOverlays()).toEqual([]);
    });

    // Two notices separate the causes: a request that fails may work on another try, while an
    // answer that does not confirm the holder gets 'Could not verify account'. The name test is
    // sensitive to case, so 'ada obi' does not match ADA and OBI, and a status of 1 is not taken
    // for true.
    it.each([
      [
        'a failed check',
        () => kit.auth.checkCardAccountExists.mockReturnValue(throwError(() => new Error('500'))),
        'Could not check the account, try again',
      ],
      [
        'a failed account lookup',
        () => {
          kit.auth.checkCardAccountExists.mockReturnValue(of({ status: false }));
          kit.auth.resolveAccount.mockReturnValue(throwError(() => new Error('500')));
        },
        'Could not check the account, try again',
      ],
      [
        'a holder name without the surname',
        () => {
          kit.auth.checkCardAccountExists.mockReturnValue(of({ status: false }));
          kit.auth.resolveAccount.mockReturnValue(of({ status: true, data: { account_name: 'ADA CHUKWU' } }));
        },
        'Could not verify account',
      ],
      [
        'a name only in lower case',
        () => {
          kit.auth.checkCardAccountExists.mockReturnValue(of({ status: false }));
          kit.auth.resolveAccount.mockReturnValue(of({ status: true, data: { account_name: 'ada obi' } }));
        },
        'Could not verify account',
      ],
      [
        'a status of 1',
        () => {
          kit.auth.checkCardAccountExists.mockReturnValue(of({ status: false }));
          kit.auth.resolveAccount.mockReturnValue(of({ status: 1, data: { account_name: 'ADA OBI' } }));
        },
        'Could not verify account',
      ],
    ])('closes every overlay and charges nothing on %s', async (_case, arrange, notice) => {
      // Runs before the page is created, though the answers are not asked for until addCard.
      arrange();
      await openFilled().addCard();
      expect(openOverlays()).toEqual([]);
      expect(kit.notices).toContain(notice);
      expect(kit.paystack.chargeCard).not.toHaveBeenCalled();
    });

    // Both profile names must occur somewhere in the holder name, in any order and even inside
    // longer words: 'ADAEZE OBIORA' passes because it contains ADA and OBI, while 'ADA' fails for
    // want of OBI.
    it.each([
      ['OBI ADA', true],
      ['ADAEZE OBIORA', true],
      ['MRS ADA OBI-EZE', true],
      ['ADA', false],
    ])('accepts the holder name %j: %s', (accountName, accepted) => {
      const page = open();
      expect(page.validateProfileAccount({ status: true, data: { account_name: accountName } })).toBe(
        accepted,
      );
    });
  });

  describe('charge and registration', () => {
    it('charges N50, verifies the reference, registers the card and ends on home', async () => {
      const page = openFilled();
      const { run } = await chargeStarted(page);
      expect(kit.notices).toContain('Account Verified');
      expect(
        kit.toasts.created.find((t) => t.options['message'] === 'Account Verified')?.options,
      ).toMatchObject({
        duration: 5000,
        position: 'bottom',
      });
      // The gateway takes the amount as text in kobo: N50 times 100 kobo gives '5000'.
      expect(kit.paystack.last?.options).toEqual({
        cardNumber: '4084084084084081',
        expiryMonth: '12',
        expiryYear: '30',
        cvc: '408',
        email: 'ada@example.com',
        amountInKobo: '5000',
      });
      // The overlays of the account checks must be gone by now, leaving just the one for the
      // charge.
      expect(openOverlays()).toEqual(['Charging Card...']);
      // With a duration Ionic would dismiss the overlay by itself while the charge is still open,
      // so the flow has to close it.
      expect(kit.loading.last?.options).not.toHaveProperty('duration');

      // These answers can be arranged this late because the verification starts after the native
      // success below.
      kit.auth.verifyTransactions.mockResolvedValue({
        data: { reference: 'ref-1', authorization: NEW_CARD_AUTHORIZATION },
      });
      const saved = sampleUser({
        account_cards: [sampleCard(), sampleCard({ authorization_code: 'AUTH_new' })],
      });
      kit.auth.addBankAccountCard.mockResolvedValue(saved);
      kit.paystack.last?.success({ reference: 'ref-1' });
      // The run is not awaited yet: it is held up by the success dialog, which the test dismisses
      // further down.
      await settle(30);

      // The inner quotes are there because the page shows the reference through JSON.stringify.
      expect(kit.alerts.plainAlerts).toEqual(['"ref-1"']);
      expect(kit.auth.verifyTransactions).toHaveBeenCalledWith('ref-1');
      const card = kit.auth.addBankAccountCard.mock.calls[0][0] as AccountCard;
      // Comparing the full key list pins both the set and the order, so a field added to the
      // request by accident fails the test.
      expect(Object.keys(card)).toEqual([
        'xid',
        'scheme',
        'bank_code',
        'account_no',
        'authorization_code',
        'bin',
        'last4',
        'exp_month',
        'exp_year',
        'channel',
        'card_type',
        'bank',
        'country_code',
        'brand',
        'default',
      ]);
      // The stored user has a card already, so the new one must not become the default.
      expect(card).toMatchObject({
        xid: 'u-100',
        scheme: 'Navora',
        bank_code: '058',
        account_no: '0123456789',
        authorization_code: 'AUTH_new',
        card_type: 'visa DEBIT',
        default: false,
      });
      // Searches the whole serialized request, so the full card number would be found in whichever
      // field it had slipped into.
      expect(JSON.stringify(card)).not.toContain('4084084084084081');
      expect(storedUser()).toEqual(saved);
      expect(kit.notices).toEqual(expect.arrayContaining(['Card Charged Successfully', 'Card Saved']));
      expect(openOverlays()).toEqual([]);

      const dialog = kit.modals.last;
      expect(dialog?.options).toMatchObject({
        component: SuccessComponent,
        componentProps: { message: 'Your card was added successfully' },
        cssClass: 'success-modal',
      });
      // Navigation waits for the dialog; leaving earlier would take the confirmation away before
      // the user has read it.
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
      await dialog?.dismiss();
      await run;
      // replaceUrl drops the form from the history, so going back from home does not land on it
      // again.
      expect(kit.router.lastNavigation).toEqual({ url: '/home', replaceUrl: true, state: undefined });
    });

    // A record may lack the list, hold null or hold an empty one; all three have to be read as
    // zero cards.
    it.each([
      ['no cards', undefined],
      ['a null list', null],
      ['an empty list', []],
    ])('makes the first card the default when the record has %s', async (_case, cards) => {
      storeUser(sampleUser({ bvn: '1', account_cards: cards }));
      const page = openFilled();
      await chargeStarted(page);
      kit.auth.verifyTransactions.mockResolvedValue({
        data: { reference: 'ref-1', authorization: NEW_CARD_AUTHORIZATION },
      });
      // A null answer is enough, because the test looks at the card that was sent and not at what
      // follows.
      kit.auth.addBankAccountCard.mockResolvedValue(null);
      kit.paystack.last?.success({ reference: 'ref-1' });
      await settle(30);
      expect(kit.auth.addBankAccountCard.mock.calls[0][0].default).toBe(true);
    });

    it('shows the native charge error and closes its overlay', async () => {
      const { run } = await chargeStarted(openFilled());
      // The native error may be an object, which the alert shows as JSON below its heading.
      kit.paystack.last?.failure({ message: 'Declined' });
      await run;
      expect(kit.alerts.plainAlerts).toEqual(['Charge Card Error\n{"message":"Declined"}']);
      expect(openOverlays()).toEqual([]);
      expect(kit.auth.verifyTransactions).not.toHaveBeenCalled();
    });

    it('treats a native service that throws as a charge error', async () => {
      // Throws at the call itself instead of reporting through the failure callback, so the flow
      // must catch both kinds or the overlay would stay open.
      kit.paystack.chargeCard.mockImplementationOnce(() => {
        throw new Error('PaystackPlugin is not installed');
      });
      accountChecksPass();
      await openFilled().addCard();
      expect(kit.alerts.plainAlerts[0]).toContain('PaystackPlugin is not installed');
      expect(openOverlays()).toEqual([]);
    });

    // A failed request shows its own error. An answer without an authorization, or no answer at
    // all, shows one fixed message, because there is no card token to register in either case.
    it.each([
      [
        'the verification fails',
        () => kit.auth.verifyTransactions.mockRejectedValue({ status: 401 }),
        'Could not verify charge\n {"status":401}',
      ],
      [
        'the verification holds no authorization',
        () => kit.auth.verifyTransactions.mockResolvedValue({ data: { reference: 'ref-1' } }),
        'Could not verify charge\n {"message":"The verification holds no card authorization"}',
      ],
      [
        'the verification answers nothing',
        () => kit.auth.verifyTransactions.mockResolvedValue(null),
        'Could not verify charge\n {"message":"The verification holds no card authorization"}',
      ],
    ])('closes "Verifying Charge" and warns when %s', async (_case, arrange, text) => {
      arrange();
      const { run } = await chargeStarted(openFilled());
      kit.paystack.last?.success({ reference: 'ref-1' });
      await run;
      expect(kit.alerts.last).toMatchObject({ title: 'Error', text, icon: 'warning' });
      expect(openOverlays()).toEqual([]);
      expect(kit.auth.addBankAccountCard).not.toHaveBeenCalled();
    });

    // The authorization is complete here, so the differing reference ('other' against 'ref-1') is
    // the sole reason to stop. Without that comparison a card from another payment could be
    // registered.
    it('registers nothing when the verified reference differs', async () => {
      kit.auth.verifyTransactions.mockResolvedValue({
        data: { reference: 'other', authorization: NEW_CARD_AUTHORIZATION },
      });
      const { run } = await chargeStarted(openFilled());
      kit.paystack.last?.success({ reference: 'ref-1' });
      await run;
      expect(kit.alerts.plainAlerts).toEqual(['"ref-1"', 'Could not verify Charge']);
      expect(openOverlays()).toEqual([]);
      expect(kit.auth.addBankAccountCard).not.toHaveBeenCalled();
    });

    it('closes the overlay when the native result carries no reference', async () => {
      const { run } = await chargeStarted(openFilled());
      // A success without a reference leaves nothing to verify, so the run must end there with a
      // warning instead of sending an undefined reference.
      kit.paystack.last?.success({} as never);
      await run;
      expect(kit.alerts.last).toMatchObject({ title: 'Error', icon: 'warning' });
      expect(kit.auth.verifyTransactions).not.toHaveBeenCalled();
      expect(openOverlays()).toEqual([]);
    });

    // In both rows the fee is already paid. An answer without _id is no user record and counts as
    // a failed save even though the request itself succeeded.
    it.each([
      ['fails', () => kit.auth.addBankAccountCard.mockRejectedValue({ status: 500 })],
      ['answers without _id', () => kit.auth.addBankAccountCard.mockResolvedValue({ message: 'duplicate' })],
    ])(
      'keeps the stored record and says so when the registration %s after the fee',
      async (_case, arrange) => {
        kit.auth.verifyTransactions.mockResolvedValue({
          data: { reference: 'ref-1', authorization: NEW_CARD_AUTHORIZATION },
        });
        arrange();
        const before = storedUser();
        const { run } = await chargeStarted(openFilled());
        kit.paystack.last?.success({ reference: 'ref-1' });
        await run;
        expect(storedUser()).toEqual(before);
        expect(openOverlays()).toEqual([]);
        expect(kit.modals.created).toHaveLength(0);
        // The two outcomes use different alert kinds, plain text for a failed request and markup
        // for an unusable answer, so both are gathered before searching.
        const told = [...kit.alerts.plainAlerts, ...kit.alerts.shown.map((alert) => alert.markup)];
        expect(
          told.some((text) => /Could not add Card \n\{"status":500\}|could not be saved.*ref-1/.test(text)),
        ).toBe(true);
      },
    );

    it('leaving the screen while the charge is awaited ends its timer and closes its overlay', async () => {
      // Faked before the charge starts, so that the flow's patience timer is a fake one. Only the
      // two timeout functions are replaced; everything else keeps running as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const page = openFilled();
      await chargeStarted(page);
      expect(openOverlays()).toEqual(['Charging Card...']);

      page.ngOnDestroy();
      await settle();
      expect(openOverlays()).toEqual([]);
      // Zero timers proves the wait was cancelled, and not just ignored once it ran out.
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(NATIVE_CHARGE_PATIENCE_MS);
      await settle();
      expect(kit.alerts.last?.title).not.toBe('Card Charge Pending');
    });

    it('never charges twice: taps during a run, a late answer included, do nothing', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const page = openFilled();
      const { run } = await chargeStarted(page);

      // Passes the patience limit without an answer. The overlay closes and the user is told to
      // wait, yet the run stays open, because the charge may still go through.
      vi.advanceTimersByTime(NATIVE_CHARGE_PATIENCE_MS);
      await settle();
      expect(openOverlays()).toEqual([]);
      expect(kit.alerts.last?.title).toBe('Card Charge Pending');

      await page.addCard();
      await page.addCard();
      // Both extra taps end before the first request, so the counts stay at the single run's one
      // call each.
      expect(kit.auth.checkCardAccountExists).toHaveBeenCalledTimes(1);
      expect(kit.paystack.chargeCard).toHaveBeenCalledTimes(1);

      kit.auth.verifyTransactions.mockResolvedValue({
        data: { reference: 'ref-1', authorization: NEW_CARD_AUTHORIZATION },
      });
      // The page takes over the user of a finished registration, and a user without a BVN would
      // end the later tap at the prompt instead of the charge.
      kit.auth.addBankAccountCard.mockResolvedValue(sampleUser({ bvn: '22212345678' }));
      // The answer arrives after the pending alert and must still lead to the registration, since
      // the fee has been paid.
      kit.paystack.last?.success({ reference: 'ref-1' });
      await settle(30);
      await kit.modals.last?.dismiss();
      await run;
      expect(kit.auth.addBankAccountCard).toHaveBeenCalledTimes(1);

      // Resets the count so that the next expectation sees the new run alone: once the first run
      // has ended, CHARGE CARD works again.
      kit.paystack.chargeCard.mockClear();
      const again = page.addCard();
      await settle(30);
      expect(kit.paystack.chargeCard).toHaveBeenCalledTimes(1);
      // Ends the second run, which would otherwise leave the awaited promise open.
      kit.paystack.last?.failure('stop');
      await again;
    });
  });
});
