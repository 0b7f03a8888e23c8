import { FAILURE_KINDS, FailureKind, failing } from '../../../testing/failure-kinds';
import { sampleCard, sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { CardPage } from './card.page';

describe('CardPage when a request fails', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
    storeUser(sampleUser({ account_cards: [sampleCard({ authorization_code: 'A' })] }));
  });

  function open(): CardPage {
    const page = kit.create(CardPage);
    page.ngOnInit();
    return page;
  }

  const told = () => kit.alerts.shown.map((alert) => `${alert.title}: ${alert.markup}`);

  it.each(FAILURE_KINDS)(
    'the loan query × %s: told, the card stays, nothing sent, guard released',
    async (kind) => {
      kit.auth.getLoansByUserId.mockImplementation(() => failing(kind));
      const before = storedUser();
      const page = open();
      await page.delete(page.cards[0]);

      expect(told()).toEqual(['Error: Could not check for loans']);
      expect(page.cards).toHaveLength(1);
      expect(kit.auth.updateAccountCards).not.toHaveBeenCalled();
      expect(storedUser()).toEqual(before);
      await page.delete(page.cards[0]);
      expect(kit.auth.getLoansByUserId).toHaveBeenCalledTimes(2);
    },
  );

  it.each(FAILURE_KINDS.filter((kind) => kind !== 'empty answer'))(
    'the update × %s: told, the card shows again, nothing stored',
    async (kind: FailureKind) => {
      kit.auth.getLoansByUserId.mockResolvedValue([]);
      kit.auth.updateAccountCards.mockImplementation(() => failing(kind));
      const before = storedUser();
      const page = open();
      await page.delete(page.cards[0]);

      expect(told()).toEqual([expect.stringMatching(/^Error: Could not remove card\{.*\}$/)]);
      expect(told()[0]).not.toContain('account_cards');
      expect(page.cards.map((card) => card.authorization_code)).toEqual(['A']);
      expect(storedUser()).toEqual(before);
    },
  );

  it('an empty update answer is a removal done: its answer is not read', async () => {
    kit.auth.getLoansByUserId.mockResolvedValue([]);
    kit.auth.updateAccountCards.mockImplementation(() => failing('empty answer'));
    const page = open();
    await page.delete(page.cards[0]);
    expect(told()).toEqual(['Great: Card removed successfully']);
    expect(storedUser()?.account_cards).toEqual([]);
  });

  it('a tap while the loan query is still out says so and sends nothing more', async () => {
    kit.auth.getLoansByUserId.mockReturnValue(new Promise(() => undefined));
    const page = open();
    void page.delete(page.cards[0]);
    await settle();
    await page.delete(page.cards[0]);
    expect(kit.notices).toEqual(['Please wait, your last request has not been answered yet']);
    expect(kit.auth.getLoansByUserId).toHaveBeenCalledTimes(1);
  });
});
