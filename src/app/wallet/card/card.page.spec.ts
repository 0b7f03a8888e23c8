import { HttpErrorResponse } from '@angular/common/http';

import { sampleCard, sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, TestKit } from '../../../testing/test-kit';
import { AccountCard } from '../../backend/records';
import { CardPage } from './card.page';

describe('CardPage', () => {
  let kit: TestKit;
  let cards: AccountCard[];

  beforeEach(() => {
    kit = setUpTestKit();
    cards = [
      sampleCard({ authorization_code: 'A', last4: '1111' }),
      sampleCard({ authorization_code: 'B', last4: '2222', default: false }),
      sampleCard({ authorization_code: 'C', last4: '3333', default: false }),
    ];
    storeUser(sampleUser({ account_cards: cards }));
  });

  function open(): CardPage {
    const page = kit.create(CardPage);
    page.ngOnInit();
    return page;
  }

  const codes = (list: AccountCard[] | null | undefined) =>
    (list ?? []).map((card) => card.authorization_code);

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('shows no cards when they are %s', (_case, stored) => {
    storeUser(sampleUser({ account_cards: stored }));
    expect(open().cards).toEqual([]);
  });

  it('removes the tapped card, sends the rest and stores the reduced list', async () => {
    kit.auth.getLoansByUserId.mockResolvedValue([{ _id: 'l1', status: 'Repaid', details: [] }]);
    kit.auth.updateAccountCards.mockResolvedValue(null);
    const page = open();
    await page.delete(page.cards[1]);

    expect(kit.auth.getLoansByUserId).toHaveBeenCalledWith({ xid: 'u-100', scheme: 'Navora' });
    const sent = kit.auth.updateAccountCards.mock.calls[0][0];
    expect(sent._id).toBe('u-100');
    expect(codes(sent.account_cards)).toEqual(['A', 'C']);
    expect(codes(page.cards)).toEqual(['A', 'C']);
    expect(codes(storedUser()?.account_cards)).toEqual(['A', 'C']);
    expect(storedUser()?.['backendOnly']).toEqual({ tier: 2 });
    expect(kit.alerts.last).toMatchObject({
      title: 'Great',
      text: 'Card removed successfully',
      icon: 'success',
    });
  });

  it('keeps what was stored meanwhile when it stores the reduced list', async () => {
    kit.auth.getLoansByUserId.mockResolvedValue([]);
    kit.auth.updateAccountCards.mockResolvedValue({});
    const page = open();
    // The card registration, opened from this screen, put a BVN on file before the user came back.
    storeUser({ ...storedUser()!, bvn: '22212345678' });
    await page.delete(page.cards[0]);

    expect(storedUser()?.bvn).toBe('22212345678');
    expect(codes(storedUser()?.account_cards)).toEqual(['B', 'C']);
  });

  it.each([
    [
      'an open loan',
      [{ status: 'Repaid' }, { status: 'Pending' }, { status: 'Disbursed' }],
      'You still have a Pending loan not yet paid',
    ],
    ['a failed loan query', new Error('500'), 'Could not check for loans'],
    ['a loan answer that is no list', { status: 'Pending' }, 'Could not check for loans'],
  ])('keeps the card on %s', async (_case, loans, message) => {
    if (loans instanceof Error) {
      kit.auth.getLoansByUserId.mockRejectedValue(loans);
    } else {
      kit.auth.getLoansByUserId.mockResolvedValue(loans);
    }
    const page = open();
    await page.delete(page.cards[0]);
    expect(kit.alerts.last).toMatchObject({ title: 'Error', text: message, icon: 'error' });
    expect(kit.auth.updateAccountCards).not.toHaveBeenCalled();
    expect(codes(page.cards)).toEqual(['A', 'B', 'C']);
    expect(codes(storedUser()?.account_cards)).toEqual(['A', 'B', 'C']);
  });

  it('puts the card back in its place when the removal fails', async () => {
    kit.auth.getLoansByUserId.mockResolvedValue([]);
    kit.auth.updateAccountCards.mockRejectedValue({ status: 500, statusText: 'Server Error' });
    const page = open();
    await page.delete(page.cards[1]);
    expect(codes(page.cards)).toEqual(['A', 'B', 'C']);
    expect(kit.alerts.last).toMatchObject({
      title: 'Error',
      text: 'Could not remove card{"status":500,"statusText":"Server Error"}',
      icon: 'error',
    });
    expect(codes(storedUser()?.account_cards)).toEqual(['A', 'B', 'C']);
  });

  it("tells the backend's own reason for a failed removal, and nothing else of its answer", async () => {
    kit.auth.getLoansByUserId.mockResolvedValue([]);
    kit.auth.updateAccountCards.mockRejectedValue(
      new HttpErrorResponse({
        status: 409,
        statusText: 'Conflict',
        error: { message: 'Card in use', user: { _id: 'u1' } },
      }),
    );
    const page = open();
    await page.delete(page.cards[1]);
    expect(kit.alerts.last?.text).toMatch(/^Could not remove card\{"status":409,.*"reason":"Card in use"\}$/);
    expect(kit.alerts.last?.text).not.toContain('u1');
  });

  it('asks nothing while the device is offline', async () => {
    kit.network.online = false;
    const page = open();
    await page.delete(page.cards[0]);
    expect(kit.alerts.last).toMatchObject({
      title: 'Network Error',
      text: 'Please check your network connection',
      icon: 'error',
    });
    expect(kit.auth.getLoansByUserId).not.toHaveBeenCalled();
  });

  it('removes a card once however often its button is tapped while the removal runs', async () => {
    let answer!: (loans: unknown[]) => void;
    kit.auth.getLoansByUserId.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    kit.auth.updateAccountCards.mockResolvedValue({});
    const page = open();
    const first = page.delete(page.cards[0]);
    await page.delete(page.cards[0]);
    answer([]);
    await first;
    expect(kit.auth.getLoansByUserId).toHaveBeenCalledTimes(1);
    expect(codes(page.cards)).toEqual(['B', 'C']);
  });

  it('removing the only card sends an empty list', async () => {
    storeUser(sampleUser({ account_cards: [sampleCard()] }));
    kit.auth.getLoansByUserId.mockResolvedValue([]);
    kit.auth.updateAccountCards.mockResolvedValue({});
    const page = open();
    await page.delete(page.cards[0]);
    expect(kit.auth.updateAccountCards).toHaveBeenCalledWith({ _id: 'u-100', account_cards: [] });
    expect(page.cards).toEqual([]);
  });
});
