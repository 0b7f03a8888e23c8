/*
 * Exercises the transactions page against fakes: a test gives the mocked history request its
 * answer, opens the page, then reads the lists, the overlay and the alerts that result. The user
 * is stored before the page is opened, because ngOnInit takes the id for its request from the
 * store. The filter tests set the choices directly and call the public filter methods, since the
 * choose methods are protected.
 */
import { sampleUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { HistoryEntry } from '../../backend/records';
import { TransactionsPage } from './transactions.page';

function entry(
  transferType: string,
  state: string,
  amount: number | string,
  narration = transferType,
): HistoryEntry {
  return { transferType, state, amount, narration, xCreatedAt: '2020-05-01 09:30' } as HistoryEntry;
}

/**
 * The filter tests name these entries by index, so their order matters: airtime stands at 1 and 3,
 * the failed entries at 1 and 5. The one amount given as text checks that such entries are listed
 * unchanged.
 */
const HISTORY = [
  entry('Card', 'complete', 250, 'top up'),
  entry('airtime', 'failed', 200),
  entry('Bank Transfer', 'complete', 5000),
  entry('airtime', 'complete', 100),
  entry('cableTv', 'complete', '2500'),
  entry('phcn', 'failed', 1000),
];

describe('TransactionsPage', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
    storeUser(sampleUser());
  });

  // Set the mocked answer before calling this, as the request goes out inside. ngOnInit does not
  // wait for the request, so the page may be read only after the pending promises have settled.
  async function open(): Promise<TransactionsPage> {
    const page = kit.create(TransactionsPage);
    page.ngOnInit();
    await settle();
    return page;
  }

  it('asks for the user history under an overlay and lists the answer in its order', async () => {
    kit.auth.getCollectionsByUserId.mockResolvedValue(HISTORY);
    const page = await open();
    expect(kit.auth.getCollectionsByUserId).toHaveBeenCalledExactlyOnceWith({ x: 'u-100', scheme: 'Navora' });
    expect(kit.loading.last?.options).toMatchObject({
      message: 'Retrieving transactions...',
      duration: 30000,
    });
    expect(kit.loading.last?.dismissed).toBe(true);
    expect(page.history).toEqual(HISTORY);
  });

  // These answers resolve rather than reject, so they reach the page's check for a list and not
  // its catch block.
  it.each([
    ['no body', null],
    ['an object', { error: 'nope' }],
    ['text', 'oops'],
  ])('says the history could not be retrieved for an answer with %s', async (_case, answer) => {
    kit.auth.getCollectionsByUserId.mockResolvedValue(answer);
    const page = await open();
    expect(page.transactions).toEqual([]);
    expect(page.history).toEqual([]);
    expect(kit.loading.last?.dismissed).toBe(true);
    expect(kit.alerts.last).toMatchObject({ title: 'Error', text: 'Could not retrieve transaction history' });
  });

  it('lists an empty answer as no history, with nothing to tell', async () => {
    kit.auth.getCollectionsByUserId.mockResolvedValue([]);
    const page = await open();
    expect(page.history).toEqual([]);
    expect(kit.alerts.shown).toEqual([]);
  });

  it('says so when the history cannot be retrieved, and closes the overlay', async () => {
    kit.auth.getCollectionsByUserId.mockRejectedValue(new Error('offline'));
    const page = await open();
    expect(kit.loading.last?.dismissed).toBe(true);
    expect(kit.alerts.last).toMatchObject({
      title: 'Error',
      text: 'Could not retrieve transaction history',
      icon: 'error',
    });
    expect(page.history).toEqual([]);
  });

  // Both methods apply both choices, so the second call must leave the list as it was. The last
  // row is empty because the only Card entry is complete.
  it.each([
    ['', '', [0, 1, 2, 3, 4, 5]],
    ['airtime', '', [1, 3]],
    ['', 'failed', [1, 5]],
    ['airtime', 'complete', [3]],
    ['Card', 'failed', []],
  ])('category %j and status %j list the entries %j', async (category, status, expected) => {
    kit.auth.getCollectionsByUserId.mockResolvedValue(HISTORY);
    const page = await open();
    page.category = category;
    page.status = status;
    page.getTransactions();
    expect(page.history).toEqual(expected.map((index) => HISTORY[index]));
    page.getTransactionsStatus();
    expect(page.history).toEqual(expected.map((index) => HISTORY[index]));
  });

  // Failed leaves entries 1 and 5, then airtime leaves 1. Filtering that shown list for complete
  // would give nothing; starting from the whole answer finds entry 3.
  it('narrows from the whole answer at every change, never from the list shown', async () => {
    kit.auth.getCollectionsByUserId.mockResolvedValue(HISTORY);
    const page = await open();
    page.status = 'failed';
    page.getTransactionsStatus();
    page.category = 'airtime';
    page.getTransactions();
    expect(page.history).toEqual([HISTORY[1]]);
    page.status = 'complete';
    page.getTransactionsStatus();
    expect(page.history).toEqual([HISTORY[3]]);
    expect(page.transactions).toEqual(HISTORY);
  });

  // Only Card amounts are divided by 100, and amounts given as text are converted first: Card
  // '5000' gives 50, cableTv '2500' stays 2500.
  it.each([
    [entry('Card', 'complete', 250), 2.5],
    [entry('Card', 'complete', '5000'), 50],
    [entry('airtime', 'complete', 200), 200],
    [entry('cableTv', 'complete', '2500'), 2500],
  ])('reads the amount of %o as %s naira', (item, naira) => {
    expect(kit.create(TransactionsPage).getAmount(item)).toBe(naira);
  });
});
