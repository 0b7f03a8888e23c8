/**
 * The sandbox's seeded test data, as the browser tests use it (sandbox/README.md tells the same for
 * people; a sandbox unit test keeps this file in step with the sandbox's fixtures).
 */

export interface SeedUser {
  /** The 11-digit national number a person types. */
  national: string;
  /** The stored `mobile`: "+234" and ten digits. */
  mobile: string;
  pin: string;
  _id: string;
  fName: string;
  sName: string;
  email: string;
  qrCode: string;
}

export const users = {
  /** BVN on file, wallet of N25,000, one saved card (default), five history entries, no loan. */
  ada: {
    national: '08031234567',
    mobile: '+2348031234567',
    pin: '246810',
    _id: '64b1f0a2c3d4e5f601000001',
    fName: 'Ada',
    sName: 'Okafor',
    email: 'ada.okafor@example.com',
    qrCode: 'QX7K2M',
  },
  /** No BVN, no wallet, no cards, no history: for card registration. */
  chinedu: {
    national: '08059876543',
    mobile: '+2348059876543',
    pin: '135790',
    _id: '64b1f0a2c3d4e5f601000002',
    fName: 'Chinedu',
    sName: 'Eze',
    email: 'chinedu.eze@example.com',
    qrCode: 'RT4N8P',
  },
  /** BVN on file, wallet of N10,000, one saved card, and a 7-day loan paid out two days ago. */
  bola: {
    national: '08020000003',
    mobile: '+2348020000003',
    pin: '864209',
    _id: '64b1f0a2c3d4e5f601000003',
    fName: 'Bola',
    sName: 'Adeyemi',
    email: 'bola.adeyemi@example.com',
    qrCode: 'LM3P9D',
  },
} satisfies Record<string, SeedUser>;

/** A national number no seeded user has: for sign-up. */
export const NEW_NUMBER = '08091112222';

/** Wallet balances in kobo. */
export const balances = { ada: 2500000, bola: 1000000 };

/** The seeded loan of Bola (7 days, N5,000 lent, N5,245 to repay). */
export const bolaLoan = { _id: '64b3c0000000000000000201', interest: 524500, duration: 7 };

/** Test cards: any 3-digit CVC and any expiry from this month on; an expired expiry is refused. */
export const cards = {
  approve: '5399830000000001',
  approveVisa: '4187420000000002',
  decline: '5399830000000019',
  /** Registers fine (the N50 charge succeeds); every later charge of its authorization fails. */
  insufficientFunds: '5399830000000027',
  expiry: { month: '12', year: '30' },
  expired: { month: '01', year: '20' },
  cvc: '123',
};

/** Saved-card authorizations of the seeded users. */
export const authorizations = { ada: 'AUTH_ada0seed01', bola: 'AUTH_bola0seed01' };

export const bvns = {
  ada: '22212345678',
  chinedu: '22298765432',
  bola: '22234567890',
  /** Resolves to JOHN DOE. */
  mismatch: '22200000001',
  /** Resolves to "Chinedu" "Eze": right names, wrong case. */
  caseMismatch: '22233334444',
  /** Resolves to nothing. */
  unknown: '22299999999',
};

export const banks = {
  sandbox: { code: '999', name: 'Sandbox Bank' },
  firstLagoon: { code: '011', name: 'First Lagoon Bank' },
  harbour: { code: '044', name: 'Harbour Bank' },
  savannah: { code: '058', name: 'Savannah Trust Bank' },
  delta: { code: '070', name: 'Delta Savings Bank' },
  plateau: { code: '214', name: 'Plateau Bank' },
};

export const accounts = {
  /** ADA OKAFOR; already registered as Ada's card account. */
  adaRegistered: { bank: '999', number: '0123456780', name: 'ADA OKAFOR' },
  /** CHINEDU EZE: resolves, matches Chinedu, not registered. */
  chinedu: { bank: '999', number: '0234567891', name: 'CHINEDU EZE' },
  /** EZE CHINEDU OBI: the names in the other order, still a match for Chinedu. */
  chineduReversed: { bank: '058', number: '0345678912', name: 'EZE CHINEDU OBI' },
  /** JOHN DOE: resolves, matches nobody. */
  mismatch: { bank: '999', number: '0456789123', name: 'JOHN DOE' },
  /** "Chinedu Eze": lower case, so no match. */
  lowerCase: { bank: '044', number: '0567891234', name: 'Chinedu Eze' },
  /** BOLA ADEYEMI; already registered as Bola's card account. */
  bolaRegistered: { bank: '011', number: '0678912345', name: 'BOLA ADEYEMI' },
  /** AMAKA NWOSU: a transfer destination. */
  transfer: { bank: '070', number: '0789123456', name: 'AMAKA NWOSU' },
  /** TUNDE BAKARE: resolves, but a transfer to it fails (502). */
  transferFails: { bank: '214', number: '0891234567', name: 'TUNDE BAKARE' },
  /** Resolves at no bank. */
  unknown: { bank: '999', number: '0999999999' },
};

export const smartCards = {
  dstv: { number: '1234567890', name: 'ADA OKAFOR' },
  gotv: { number: '2345678901', name: 'CHINEDU EZE' },
  startimes: { number: '3456789012', name: 'BOLA ADEYEMI' },
  kwese: { number: '4567890123', name: 'AMAKA NWOSU' },
  /** Verifies with no provider. */
  invalid: '0000000000',
};

export const meters = {
  ekoPrepaid: {
    serviceID: 'eko-electric',
    type: 'prepaid',
    number: '1111222233334',
    name: 'ADA OKAFOR',
    district: 'Lekki',
  },
  ikejaPostpaid: {
    serviceID: 'ikeja-electric',
    type: 'postpaid',
    number: '5555666677778',
    name: 'CHINEDU EZE',
    district: 'Ikeja',
  },
  abujaPrepaid: {
    serviceID: 'abuja-electric',
    type: 'prepaid',
    number: '9999000011112',
    name: 'BOLA ADEYEMI',
    district: 'Wuse',
  },
  /** Verifies with no distributor. */
  invalid: '0000000000000',
};

/** Airtime and data to this number are refused by the provider (`Failed`). */
export const UNREACHABLE_PHONE = '08000000000';

export const loanOffers = {
  quick: {
    _id: '64b2a0000000000000000101',
    title: 'Quick Loan',
    min: 1000,
    max: 20000,
    tenorTo: 7,
    interest: 0.7,
  },
  salary: {
    _id: '64b2a0000000000000000102',
    title: 'Salary Advance',
    min: 5000,
    max: 100000,
    tenorTo: 30,
    interest: 0.5,
  },
};
