/**
 * The seeded world of the sandbox. sandbox/README.md lists the same data for people; keep the two
 * together. Every reset starts again from here.
 */
import { ownTable } from './tables.js';
import type {
  AccountCard,
  Bank,
  CardAuthorization,
  HistoryEntry,
  LoanOffer,
  LoanRecord,
  UserRecord,
  Variation,
  Wallet,
} from './types.js';

/**
 * One user's seed data, bundled so that seedUsers can hand over the record, the PIN and the
 * history together. An empty history is valid, as the entries for Chinedu and Bola show.
 */
export interface SeedUser {
  record: UserRecord;
  /** Test data only: hashed when the sandbox seeds itself, never kept in the clear. */
  pin: string;
  history: HistoryEntry[];
}

/**
 * A card known to the gateway's /charge route, which refuses numbers missing from TEST_CARDS. The
 * behaviour decides when a card fails: 'decline' is refused at /charge, before an authorization
 * exists, while 'insufficient-funds' succeeds there and fails only when its authorization is
 * charged later. 'approve' passes both steps.
 */
export interface TestCard {
  number: string;
  behaviour: 'approve' | 'decline' | 'insufficient-funds';
  brand: string;
  card_type: string;
  bank: string;
}

export interface BvnHolder {
  first_name: string;
  last_name: string;
}

export interface SmartCard {
  number: string;
  serviceID: string;
  customerName: string;
}

export interface Meter {
  number: string;
  serviceID: string;
  type: 'prepaid' | 'postpaid';
  customerName: string;
  district: string;
}

/**
 * These ids tie the fixtures together: ADA_ID and BOLA_ID are also the xid of the saved cards, and
 * BOLA_ID marks the owner of the seeded loan.
 */
export const ADA_ID = '64b1f0a2c3d4e5f601000001';
export const CHINEDU_ID = '64b1f0a2c3d4e5f601000002';
export const BOLA_ID = '64b1f0a2c3d4e5f601000003';

/**
 * ACCOUNTS refers to these banks by code and TEST_CARDS by name, so a change here has to be
 * repeated there. Codes 232 and 301 have no row in ACCOUNTS.
 */
export const BANKS: Bank[] = [
  { code: '999', name: 'Sandbox Bank' },
  { code: '011', name: 'First Lagoon Bank' },
  { code: '044', name: 'Harbour Bank' },
  { code: '058', name: 'Savannah Trust Bank' },
  { code: '070', name: 'Delta Savings Bank' },
  { code: '214', name: 'Plateau Bank' },
  { code: '232', name: 'Sahel Microfinance Bank' },
  { code: '301', name: 'Coastline Bank' },
];

/** Keyed by bank code and account number. */
export const ACCOUNTS: {
  /**
   * This is a plain array, so nothing enforces the key: a lookup has to compare both fields, and a
   * second row with the same pair would compile without complaint.
   */
  bank_code: string;
  account_number: string;
  account_name: string;
  /**
   * Set only on the Plateau Bank account; the other rows leave it undefined.
   */
  transfers?: 'fail';
}[] = [
  { bank_code: '999', account_number: '0123456780', account_name: 'ADA OKAFOR' },
  { bank_code: '999', account_number: '0234567891', account_name: 'CHINEDU EZE' },
  { bank_code: '058', account_number: '0345678912', account_name: 'EZE CHINEDU OBI' },
  { bank_code: '999', account_number: '0456789123', account_name: 'JOHN DOE' },
  { bank_code: '044', account_number: '0567891234', account_name: 'Chinedu Eze' },
  { bank_code: '011', account_number: '0678912345', account_name: 'BOLA ADEYEMI' },
  { bank_code: '070', account_number: '0789123456', account_name: 'AMAKA NWOSU' },
  { bank_code: '214', account_number: '0891234567', account_name: 'TUNDE BAKARE', transfers: 'fail' },
];

/**
 * Names follow ACCOUNTS in letter case too: 'Chinedu Eze' under 22233334444 is written like the
 * holder of account 0567891234, while the capitalised 'CHINEDU EZE' has an entry of its own. The
 * bvn values in Ada's and Bola's user records must stay keys of this table.
 */
export const BVNS = ownTable<BvnHolder>({
  '22212345678': { first_name: 'ADA', last_name: 'OKAFOR' },
  '22298765432': { first_name: 'CHINEDU', last_name: 'EZE' },
  '22234567890': { first_name: 'BOLA', last_name: 'ADEYEMI' },
  '22200000001': { first_name: 'JOHN', last_name: 'DOE' },
  '22233334444': { first_name: 'Chinedu', last_name: 'Eze' },
});

/**
 * The gateway finds a card by its full number, then cuts bin from the first six digits and last4
 * from the last four: 5399830000000027 gives 539983 and 0027. ADA_AUTH and BOLA_AUTH repeat the
 * details of the first two cards by hand, so change them together.
 */
export const TEST_CARDS: TestCard[] = [
  {
    number: '5399830000000001',
    behaviour: 'approve',
    brand: 'mastercard',
    card_type: 'mastercard',
    bank: 'Sandbox Bank',
  },
  {
    number: '4187420000000002',
    behaviour: 'approve',
    brand: 'visa',
    card_type: 'visa',
    bank: 'Harbour Bank',
  },
  {
    number: '5399830000000019',
    behaviour: 'decline',
    brand: 'mastercard',
    card_type: 'mastercard',
    bank: 'Sandbox Bank',
  },
  {
    number: '5399830000000027',
    behaviour: 'insufficient-funds',
    brand: 'mastercard',
    card_type: 'mastercard',
    bank: 'Plateau Bank',
  },
];

/**
 * Each serviceID is also a key of VARIATIONS, which links a smart card to its provider's packages.
 */
export const SMART_CARDS: SmartCard[] = [
  { number: '1234567890', serviceID: 'DSTV', customerName: 'ADA OKAFOR' },
  { number: '2345678901', serviceID: 'GOTV', customerName: 'CHINEDU EZE' },
  { number: '3456789012', serviceID: 'STARTIMES', customerName: 'BOLA ADEYEMI' },
  { number: '4567890123', serviceID: 'KWESE', customerName: 'AMAKA NWOSU' },
];

/**
 * Each serviceID must also appear in ELECTRICITY_SERVICES. The reverse does not hold: the Port
 * Harcourt, Jos and Kano services have no meter here.
 */
export const METERS: Meter[] = [
  {
    number: '1111222233334',
    serviceID: 'eko-electric',
    type: 'prepaid',
    customerName: 'ADA OKAFOR',
    district: 'Lekki',
  },
  {
    number: '5555666677778',
    serviceID: 'ikeja-electric',
    type: 'postpaid',
    customerName: 'CHINEDU EZE',
    district: 'Ikeja',
  },
  {
    number: '9999000011112',
    serviceID: 'abuja-electric',
    type: 'prepaid',
    customerName: 'BOLA ADEYEMI',
    district: 'Wuse',
  },
];

/**
 * Each name plus '-data' is a key of VARIATIONS, so 'MTN' leads to 'MTN-data'. A network added
 * here without such an entry has no data plans.
 */
export const AIRTIME_NETWORKS = ['MTN', 'AIRTEL', 'GLO', 'ETISALAT'];
export const ELECTRICITY_SERVICES = [
  'portharcourt-electric',
  'eko-electric',
  'ikeja-electric',
  'jos-electric',
  'kano-electric',
  'abuja-electric',
];
/** Airtime and data to this number are refused by the provider. */
export const UNREACHABLE_PHONE = '08000000000';

/**
 * The price stays a decimal string such as '1000.00', unlike the whole-number kobo used by wallet
 * and LOAN_OFFERS, and fixedPrice is the string 'Yes', not a boolean.
 */
function plan(variation_code: string, name: string, variation_amount: string): Variation {
  return { variation_code, name, variation_amount, fixedPrice: 'Yes' };
}

/**
 * Two kinds of key share this table: a network plus '-data' for data plans, and the bare provider
 * name for television. The property name varations is part of the declared type, so its spelling
 * has to match wherever it is read.
 */
export const VARIATIONS = ownTable<{ serviceName: string; varations: Variation[] }>({
  'MTN-data': {
    serviceName: 'MTN Data',
    varations: [
      plan('mtn-100mb-1d', 'MTN 100MB - 1 Day', '100.00'),
      plan('mtn-1gb-30d', 'MTN 1GB - 30 Days', '1000.00'),
      plan('mtn-3gb-30d', 'MTN 3GB - 30 Days', '1500.00'),
    ],
  },
  'AIRTEL-data': {
    serviceName: 'Airtel Data',
    varations: [
      plan('airtel-150mb-1d', 'Airtel 150MB - 1 Day', '100.00'),
      plan('airtel-1.5gb-30d', 'Airtel 1.5GB - 30 Days', '1000.00'),
    ],
  },
  'GLO-data': {
    serviceName: 'Glo Data',
    varations: [
      plan('glo-200mb-2d', 'Glo 200MB - 2 Days', '100.00'),
      plan('glo-2.5gb-30d', 'Glo 2.5GB - 30 Days', '1000.00'),
    ],
  },
  'ETISALAT-data': {
    serviceName: '9mobile Data',
    varations: [
      plan('etisalat-100mb-1d', '9mobile 100MB - 1 Day', '100.00'),
      plan('etisalat-1gb-30d', '9mobile 1GB - 30 Days', '1000.00'),
    ],
  },
  DSTV: {
    serviceName: 'DSTV Subscription',
    varations: [
      plan('dstv-access', 'DSTV Access', '2000.00'),
      plan('dstv-family', 'DSTV Family', '4000.00'),
      plan('dstv-compact', 'DSTV Compact', '7900.00'),
    ],
  },
  GOTV: {
    serviceName: 'GOTV Subscription',
    varations: [
      plan('gotv-lite', 'GOtv Lite', '410.00'),
      plan('gotv-value', 'GOtv Value', '1250.00'),
      plan('gotv-plus', 'GOtv Plus', '1900.00'),
    ],
  },
  STARTIMES: {
    serviceName: 'Startimes Subscription',
    varations: [
      plan('nova', 'Nova - 1 Month', '900.00'),
      plan('basic', 'Basic - 1 Month', '1700.00'),
      plan('smart', 'Smart - 1 Month', '2200.00'),
    ],
  },
  KWESE: {
    serviceName: 'Kwese Subscription',
    varations: [
      plan('kwese-lite', 'Kwese Lite - 1 Month', '1500.00'),
      plan('kwese-max', 'Kwese Max - 1 Month', '3500.00'),
    ],
  },
});

/**
 * Amounts are in kobo, 100 to the naira: loanAmtFrom 100000 is the N1,000 of the description. The
 * interest is a percentage per day, as the figures in seedLoans show. Order matters, because
 * seedLoans takes the first offer by position.
 */
export const LOAN_OFFERS: LoanOffer[] = [
  {
    _id: '64b2a0000000000000000101',
    title: 'Quick Loan',
    description: 'From N1,000 to N20,000, repaid within 7 days.',
    loanAmtFrom: 100000,
    loanAmtTo: 2000000,
    tenorTo: 7,
    interest: 0.7,
    scheme: 'Navora',
  },
  {
    _id: '64b2a0000000000000000102',
    title: 'Salary Advance',
    description: 'From N5,000 to N100,000, repaid within 30 days.',
    loanAmtFrom: 500000,
    loanAmtTo: 10000000,
    tenorTo: 30,
    interest: 0.5,
    scheme: 'Navora',
  },
];

/**
 * Both balances start equal because nothing is pending; 2500000 kobo is N25,000. Each call makes
 * its own pendingTransactions array, so two users never share one.
 */
function wallet(kobo: number): Wallet {
  return {
    balance: kobo,
    ledger_balance: kobo,
    transaction_funds: '0',
    isLocked: false,
    pendingTransactions: [],
  };
}

/** A saved card whose authorization the gateway knows from the start. */
export interface SeedAuthorization {
  /**
   * SEED_AUTHORIZATIONS fills this with the same object that savedCard reads from, which keeps the
   * code on the user's card equal to the one the gateway knows.
   */
  authorization: CardAuthorization;
  email: string;
  behaviour: TestCard['behaviour'];
}

/**
 * Flattens an authorization into the card stored on a user, leaving out reusable and signature.
 * Every card made here is the default one, which suits users with a single card; a second call for
 * the same user would give two defaults.
 */
function savedCard(
  xid: string,
  bank_code: string,
  account_no: string,
  authorization: CardAuthorization,
): AccountCard {
  return {
    xid,
    scheme: 'Navora',
    bank_code,
    account_no,
    authorization_code: authorization.authorization_code,
    bin: authorization.bin,
    last4: authorization.last4,
    exp_month: authorization.exp_month,
    exp_year: authorization.exp_year,
    channel: authorization.channel,
    card_type: authorization.card_type,
    bank: authorization.bank,
    country_code: authorization.country_code,
    brand: authorization.brand,
    default: true,
  };
}

/**
 * Matches the first entry of TEST_CARDS: bin and last4 are the two ends of 5399830000000001.
 */
const ADA_AUTH: CardAuthorization = {
  authorization_code: 'AUTH_ada0seed01',
  bin: '539983',
  last4: '0001',
  exp_month: '12',
  exp_year: '2030',
  channel: 'card',
  card_type: 'mastercard',
  bank: 'Sandbox Bank',
  country_code: 'NG',
  brand: 'mastercard',
  reusable: true,
  signature: 'SIG_ada0seed01',
};

/**
 * Only channel, country_code and reusable still come from ADA_AUTH; the rest is overridden to
 * match the second test card. A field added to ADA_AUTH would silently carry over to Bola unless
 * it is set here too.
 */
const BOLA_AUTH: CardAuthorization = {
  ...ADA_AUTH,
  authorization_code: 'AUTH_bola0seed01',
  bin: '418742',
  last4: '0002',
  exp_month: '06',
  exp_year: '2031',
  card_type: 'visa',
  bank: 'Harbour Bank',
  brand: 'visa',
  signature: 'SIG_bola0seed01',
};

/**
 * The gateway compares the e-mail exactly, including letter case, before it charges an
 * authorization. Each address must therefore equal the one in the user record, or charging the
 * seeded card fails.
 */
export const SEED_AUTHORIZATIONS: SeedAuthorization[] = [
  { authorization: ADA_AUTH, email: 'ada.okafor@example.com', behaviour: 'approve' },
  { authorization: BOLA_AUTH, email: 'bola.adeyemi@example.com', behaviour: 'approve' },
];

/**
 * The credit flag sets four fields at once: provider, source, destination and isCredit. For a
 * top-up, true gives 'Account' to 'Wallet'. The payer's own details fill beneficiaryInfo, copied
 * at the time of the call, so later edits to the record do not reach the entry.
 */
function entry(
  xCreatedAt: string,
  amount: number | string,
  transferType: string,
  narration: string,
  credit: boolean,
  state: string,
  payer: UserRecord,
): HistoryEntry {
  return {
    scheme: 'Navora',
    amount,
    transferType,
    transferProvider: credit ? 'paystack' : 'Corvane',
    transferChannel: 'mobile',
    transactionData: {},
    source: credit ? 'Account' : 'Wallet',
    destination: credit ? 'Wallet' : 'VTPass',
    narration,
    state,
    isCredit: credit,
    beneficiaryInfo: {
      _id: payer._id,
      fullname: `${payer.fName} ${payer.sName}`,
      mobile: payer.mobile,
      qrCode: payer.qrCode,
      imageUrl: payer['imageUrl'],
    },
    xCreatedAt,
  };
}

/** The seeded users with their PINs and transaction histories. */
export function seedUsers(): SeedUser[] {
  // The records are built inside the function, so every call returns new objects and changes made
  // to an earlier set cannot leak into the next one.
  const ada: UserRecord = {
    _id: ADA_ID,
    fName: 'Ada',
    sName: 'Okafor',
    email: 'ada.okafor@example.com',
    mobile: '+2348031234567',
    qrCode: 'QX7K2M',
    imageUrl: '',
    bvn: '22212345678',
    regDatex: '2024-03-14T10:22:05.000Z',
    isActive: true,
    wallet: wallet(2500000),
    account_cards: [savedCard(ADA_ID, '999', '0123456780', ADA_AUTH)],
  };
  // Unlike the other two, this user has no bvn, wallet or account_cards, so code that reads a user
  // record has to cope with their absence.
  const chinedu: UserRecord = {
    _id: CHINEDU_ID,
    fName: 'Chinedu',
    sName: 'Eze',
    email: 'chinedu.eze@example.com',
    mobile: '+2348059876543',
    qrCode: 'RT4N8P',
    imageUrl: '',
    regDatex: '2024-06-02T16:45:30.000Z',
    isActive: true,
  };
  const bola: UserRecord = {
    _id: BOLA_ID,
    fName: 'Bola',
    sName: 'Adeyemi',
    email: 'bola.adeyemi@example.com',
    mobile: '+2348020000003',
    qrCode: 'LM3P9D',
    imageUrl: '',
    bvn: '22234567890',
    regDatex: '2024-01-20T08:00:00.000Z',
    isActive: true,
    wallet: wallet(1000000),
    account_cards: [savedCard(BOLA_ID, '011', '0678912345', BOLA_AUTH)],
  };
  // Ada's entries run from oldest to newest. Their amounts mix types on purpose of the declared
  // union: the data purchase holds the plan's string '1000.00', the others hold numbers.
  return [
    {
      record: ada,
      pin: '246810',
      history: [
        entry(
          '2025-01-05T09:12:44.000Z',
          500000,
          'Card',
          ' wallet top up for: Ada Okafor',
          true,
          'complete',
          ada,
        ),
        entry(
          '2025-01-06T13:40:02.000Z',
          500,
          'airtime',
          'MTN Airtime VTU to: 08031234567',
          false,
          'complete',
          ada,
        ),
        entry(
          '2025-01-08T18:03:51.000Z',
          '1000.00',
          'airtimeData',
          'MTN-data Airtime Data to: 08031234567',
          false,
          'complete',
          ada,
        ),
        entry(
          '2025-01-11T07:30:00.000Z',
          2000,
          'cableTv',
          "'DSTV Access' payment (DSTV)  to account: 1234567890",
          false,
          'failed',
          ada,
        ),
        entry(
          '2025-01-15T11:05:19.000Z',
          3000,
          'Bank Transfer',
          'Bank transfer to: 0789123456\r\n Rent',
          false,
          'complete',
          ada,
        ),
      ],
    },
    { record: chinedu, pin: '135790', history: [] },
    { record: bola, pin: '864209', history: [] },
  ];
}

/** Bola owes a 7-day Quick Loan that was paid out two days before the reset. */
export function seedLoans(now: Date, formatDueDate: (date: Date) => string): LoanRecord[] {
  // A day is 86,400,000 ms. With now at 10 January 12:00 UTC, the loan is created on 8 January
  // 12:00 and falls due on 15 January 12:00, five days ahead, so it is not overdue at the start.
  const created = new Date(now.getTime() - 2 * 86_400_000);
  const due = new Date(created.getTime() + 7 * 86_400_000);
  // The loan holds this very object, not a copy. The duration of 7 and perc of 0.7 below are typed
  // in by hand and must agree with it.
  const offer = LOAN_OFFERS[0]!;
  // The interest field holds the full sum to repay: 500000 × 0.7% × 7 days is 24500, and added to
  // the principal that makes 524500. Bola's name, phone, e-mail and code are repeated from the
  // user record and have to be kept in step with it.
  return [
    {
      _id: '64b3c0000000000000000201',
      xid: BOLA_ID,
      status: 'Disbursed',
      details: [
        {
          offer,
          _id: BOLA_ID,
          adminFee: '200',
          amount: 500000,
          transaction_desc: 'Loan advice for Navora',
          customer_ref: '2348020000003',
          firstname: 'Bola',
          surname: 'Adeyemi',
          email: 'bola.adeyemi@example.com',
          mobile_no: '2348020000003',
          scheme: 'Navora',
          xid: BOLA_ID,
          userFullname: 'Bola Adeyemi',
          userMobile: '+2348020000003',
          userCode: 'LM3P9D',
          isOverdue: false,
          hasPaid: false,
          status: 'Disbursed',
          principal: 500000,
          interest: 524500,
          duration: 7,
          perc: 0.7,
          dueDate: formatDueDate(due),
          elapsedSn: '0',
          account_name: 'Harbour Bank',
          account_code: '011',
          account_no: '0678912345',
        },
      ],
      disburseAccount: { account_name: 'Harbour Bank', account_code: '011', account_no: '0678912345' },
      createdAt: created.toISOString(),
    },
  ];
}
