/**
 * Every route of both servers, sent requests made from a valid one by a seeded random generator:
 * members missing, of the wrong type, nested far too deep, huge, named after prototype members,
 * arrays for objects, markup in text, and bodies that are no JSON at all. No answer may be a 5xx,
 * every answer is JSON, and a refused request (4xx) leaves the stored state exactly as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { SandboxState } from '../src/state.js';
import { MAX_BODY_DEPTH } from '../src/validation.js';
import {
  ADA,
  BOLA,
  CHINEDU,
  KEY,
  chargeCard,
  credentials,
  startSandbox,
  type TestSandbox,
} from './helpers.js';

/** Fixed, so every run sends the same cases; SANDBOX_FUZZ_SEED explores others. A failure names it. */
const SEED = Number(process.env['SANDBOX_FUZZ_SEED'] ?? 0x5eed_2026);
/**
 * Counted per route, so the total grows with `ROUTES`, and the shares checked at the end of the
 * test grow with it.
 */
const CASES_PER_ROUTE = 40;
/**
 * One test sends the cases of all routes one after another, which needs far more than Vitest's
 * default time limit.
 */
const FUZZ_TIMEOUT_MS = 120_000;

type Json = unknown;
type Server = 'backend' | 'gateway';
type Method = 'GET' | 'POST' | 'DELETE';

/** The valid request the cases of one route are made from. */
interface BaseRequest {
  /**
   * `makeCase` leaves this alone when the request also has a `param` or a `query`; those are
   * changed instead.
   */
  body?: Record<string, Json>;
  query?: Record<string, string>;
  /** The value of the route's one path parameter. */
  param?: string;
  /**
   * An `authorization` header in here is swapped for a wrong one in about a quarter of the cases.
   */
  headers?: Record<string, string>;
}

interface FuzzRoute {
  server: Server;
  method: Method;
  /** As registered, ":reference" included. */
  path: string;
  /** Builds the valid request on a freshly reset sandbox (charges made first where it needs one). */
  base: (t: TestSandbox) => Promise<BaseRequest>;
}

const BEARER = { authorization: `Bearer ${KEY}` };
const QUICK_LOAN = '64b2a0000000000000000101';
const BOLA_LOAN = '64b3c0000000000000000201';

/**
 * Signs in over HTTP, so the record is the one the app would hold and send back whole to the
 * routes that take a user record.
 */
async function signedIn(t: TestSandbox, mobile: string, pin: string): Promise<Record<string, Json>> {
  return (await t.post('/auth/login/', credentials(mobile, pin))).body as Record<string, Json>;
}

const WALLET = {
  balance: 2400000,
  ledger_balance: 2400000,
  transaction_funds: '0',
  isLocked: false,
  pendingTransactions: [],
};

/**
 * Serves both wallet routes. The user's record is spread first, so that `WALLET` replaces the
 * wallet that came with it.
 */
async function walletUpdate(t: TestSandbox): Promise<BaseRequest> {
  const user = await signedIn(t, ADA.mobile, ADA.pin);
  return {
    body: {
      ...user,
      wallet: WALLET,
      transaction: {
        scheme: 'Navora',
        amount: 1000,
        transferType: 'airtime',
        transactionData: {},
        narration: 'MTN Airtime VTU to: 08031234567',
        state: 'complete',
        isCredit: false,
        beneficiaryInfo: { _id: ADA._id, fullname: 'Ada Okafor', mobile: ADA.mobile, qrCode: ADA.qrCode },
      },
    },
  };
}

/**
 * Makes a real charge, because a reference has to be one the gateway has stored. A reset clears
 * the charges, so this must run after it, and a reference from before a reset is of no use.
 */
async function chargeReference(t: TestSandbox): Promise<string> {
  return (await chargeCard(t, '5399830000000001', CHINEDU.email)).body.reference as string;
}

/**
 * For requests that need nothing from the sandbox. Every call hands out the same object, so
 * whoever changes a request must copy it first, as `mutateBody` does with the body and `makeCase`
 * with the headers.
 */
const fixed = (request: BaseRequest) => async (): Promise<BaseRequest> => request;

/**
 * The first test compares this list with the routes Fastify has registered, so a new route needs
 * an entry here. An entry's position is added to the seed: inserting one in the middle gives all
 * the routes after it different cases.
 */
const ROUTES: FuzzRoute[] = [
  {
    server: 'backend',
    method: 'POST',
    path: '/users/register_user/',
    base: fixed({
      body: {
        fName: 'Ngozi',
        sName: 'Ibe',
        email: 'ngozi@example.com',
        xMobile: '+2348090000009',
        xPin: 'abc123',
        scheme: 'Navora',
        channel: 'mobile',
      },
    }),
  },
  {
    server: 'backend',
    method: 'POST',
    path: '/users/updateUserBvn',
    base: async (t) => ({
      body: { ...(await signedIn(t, CHINEDU.mobile, CHINEDU.pin)), bvn: '22298765432' },
    }),
  },
  {
    server: 'backend',
    method: 'POST',
    path: '/auth/login/',
    base: fixed({ body: credentials(ADA.mobile, ADA.pin) }),
  },
  ...['/auth/sendOTP/', '/auth/sendRegCode/', '/auth/sendSMS/'].map((path): FuzzRoute => ({
    server: 'backend',
    method: 'POST',
    path,
    base: fixed({ body: { from: 'Navora', to: ADA.mobile, text: ' is your code', scheme: 'Navora' } }),
  })),
  {
    server: 'backend',
    method: 'POST',
    path: '/auth/changePassword/',
    // The same PIN again, so that the sign-in checks below still know it.
    base: fixed({ body: { qrCode: ADA.qrCode, xPin: ADA.pin, _id: ADA._id } }),
  },
  { server: 'backend', method: 'POST', path: '/payments/getallbanks', base: fixed({ body: {} }) },
  {
    server: 'backend',
    method: 'POST',
    path: '/payments/resolvebvn/',
    base: fixed({ body: { x: '22212345678' } }),
  },
  {
    server: 'backend',
    method: 'POST',
    path: '/payments/resolveaccount/',
    base: fixed({ body: { account_number: '0789123456', bank_code: '070' } }),
  },
  {
    server: 'backend',
    method: 'POST',
    path: '/cards/cardAccountExists/',
    base: fixed({ body: { account_no: '0123456780', scheme: 'Navora' } }),
  },
  {
    server: 'backend',
    method: 'POST',
    path: '/cards/register_card_account/',
    base: async (t) => {
      // The card is built from the answer of the verify route, so a charge is made and looked up
      // before the body exists.
      const verify = await t.gatewayGet(`/transaction/verify/${await chargeReference(t)}`);
      // The card the app registers copies the authorization, but not its signature or reusable flag.
      const authorization = { ...verify.body.data.authorization };
      delete authorization.reusable;
      delete authorization.signature;
      return {
        body: {
          xid: CHINEDU._id,
          scheme: 'Navora',
          bank_code: '999',
          account_no: '0234567891',
          ...authorization,
          default: true,
        },
      };
    },
  },
  {
    server: 'backend',
    method: 'POST',
    path: '/cards/updateAccountCards/',
    base: async (t) => ({
      body: { _id: ADA._id, account_cards: (await signedIn(t, ADA.mobile, ADA.pin))['account_cards'] },
    }),
  },
  { server: 'backend', method: 'POST', path: '/wallets/fundWallet/', base: walletUpdate },
  { server: 'backend', method: 'POST', path: '/wallets/updateWallet/', base: walletUpdate },
  {
    server: 'backend',
    method: 'POST',
    path: '/wallets/getTransactionById/',
    base: fixed({ body: { x: ADA._id, scheme: 'Navora' } }),
  },
  {
    server: 'backend',
    method: 'GET',
    path: '/vtpass/tv/get-variation-code',
    base: fixed({ query: { serviceID: 'DSTV' } }),
  },
  {
    server: 'backend',
    method: 'POST',
    path: '/vtpass/tv/verify-smartcard',
    base: fixed({ body: { serviceID: 'DSTV', billersCode: '1234567890' } }),
  },
  {
    server: 'backend',
    method: 'POST',
    path: '/vtpass/electricity/verify',
    base: fixed({
      body: { serviceID: 'eko-electric', billersCode: '1111222233334', variation_code: 'prepaid' },
    }),
  },
  {
    server: 'backend',
    method: 'POST',
    path: '/vtpass/utility/pay',
    base: fixed({
      body: {
        phone: '08031234567',
        serviceID: 'DSTV',
        billersCode: '1234567890',
        variation_code: 'dstv-access',
        amount: '2000.00',
      },
    }),
  },
  {
    server: 'backend',
    method: 'POST',
    path: '/transfers/create/',
    base: fixed({
      body: {
        account_bank: '070',
        account_number: '0789123456',
        amount: 5000,
        narration: 'Rent',
        currency: 'NGN',
      },
    }),
  },
  {
    server: 'backend',
    method: 'POST',
    path: '/loans/getGenericLoans',
    base: fixed({ body: { scheme: 'Navora' } }),
  },
  {
    server: 'backend',
    method: 'POST',
    path: '/loans/getLoansByUserId',
    base: fixed({ body: { xid: BOLA._id, scheme: 'Navora' } }),
  },
  {
    server: 'backend',
    method: 'POST',
    path: '/loans/registerLoanAllData/',
    base: async (t) => ({
      body: {
        offer: (await t.post('/loans/getGenericLoans', { scheme: 'Navora' })).body[0],
        _id: ADA._id,
        xid: ADA._id,
        amount: 100000,
        interest: 104900,
        duration: '7',
        account_name: 'Sandbox Bank',
        account_code: '999',
        account_no: '0123456780',
        offerDetails: { _id: QUICK_LOAN },
      },
    }),
  },
  {
    server: 'backend',
    method: 'POST',
    path: '/loans/updateLoanStatusToRepaid/',
    base: async (t) => {
      // The body names a charge by its reference, so one is made first, with the same 524500 that
      // the body gives as interest.
      const paid = await t.gatewayPost('/transaction/charge_authorization', {
        authorization_code: 'AUTH_bola0seed01',
        email: BOLA.email,
        amount: 524500,
      });
      return {
        body: {
          _id: BOLA_LOAN,
          status: 'Repaid',
          repaymentDate: '15 06 2025, 09:06:00',
          repaymentTransactionID: paid.body.data.reference,
          interest: 524500,
        },
      };
    },
  },
  {
    server: 'gateway',
    method: 'POST',
    path: '/charge',
    base: fixed({
      body: {
        card_number: '5399830000000001',
        expiry_month: '12',
        expiry_year: '30',
        cvc: '123',
        email: CHINEDU.email,
        amount: '5000',
      },
    }),
  },
  {
    server: 'gateway',
    method: 'GET',
    path: '/transaction/verify/:reference',
    base: async (t) => ({ param: await chargeReference(t), headers: BEARER }),
  },
  {
    server: 'gateway',
    method: 'POST',
    path: '/transaction/charge_authorization',
    base: fixed({
      body: { authorization_code: 'AUTH_ada0seed01', email: ADA.email, amount: 5000 },
      headers: BEARER,
    }),
  },
  { server: 'backend', method: 'GET', path: '/__sandbox/health', base: fixed({}) },
  { server: 'backend', method: 'GET', path: '/__sandbox/sms', base: fixed({ query: { to: ADA.mobile } }) },
  { server: 'backend', method: 'GET', path: '/__sandbox/secrets', base: fixed({}) },
  { server: 'backend', method: 'GET', path: '/__sandbox/faults', base: fixed({}) },
  { server: 'backend', method: 'GET', path: '/__sandbox/requests', base: fixed({}) },
  {
    server: 'backend',
    method: 'POST',
    path: '/__sandbox/faults',
    // A fault on a path nothing else uses; any fault armed is disarmed after each case.
    base: fixed({ body: { method: 'POST', path: '/fuzz/nowhere', kind: 'status', status: 418, times: 1 } }),
  },
  { server: 'backend', method: 'DELETE', path: '/__sandbox/faults', base: fixed({}) },
  {
    server: 'backend',
    method: 'POST',
    path: '/__sandbox/loans/disburse',
    base: fixed({ body: { xid: ADA._id } }),
  },
  { server: 'backend', method: 'POST', path: '/__sandbox/reset', base: fixed({ body: {} }) },
];

// ---- the generator ----

/** mulberry32: small, fast and the same on every machine. */
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number: a negative or larger seed wraps around, and
  // a seed that is no number becomes 0.
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    // `Math.imul` multiplies with 32-bit wrap-around, where a plain `*` would round large products
    // and lose their low bits. `1 | a` makes the factor odd, so the multiplication throws no
    // information away.
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // Dividing an unsigned 32-bit number by 2 to the 32nd gives at least 0 and always less than 1,
    // which keeps the indexes made from it in range.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  // Whole numbers from 0 to n - 1: for n = 4, a draw of 0.74 gives 2.96 and so 2.
  const int = (n: number): number => Math.floor(next() * n);
  // The list must not be empty. Index 0 of an empty one is undefined, which the `!` hides from the
  // type checker, so callers with a list that may be empty test its length first.
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  return { next, int, pick };
}
type Random = ReturnType<typeof generator>;

/**
 * All but "prototype" are found on any plain object through inheritance, so a table looked up
 * without care answers these keys with something other than undefined.
 */
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];
/**
 * The order matters: `makeCase` puts the first entry into a bearer header, and `mutate` uses the
 * first three as member names. The last two, empty and blank text, probe length checks.
 */
const MARKUP = [
  '<script>alert(1)</script>',
  '"><img src=x onerror=alert(1)>',
  "'; DROP TABLE users; --",
  '{{constructor.constructor("alert(1)")()}}',
  '../../../etc/passwd',
  'javascript:alert(1)',
  '\u0000\u202e\ud83d\ude00',
  '%00%0d%0aSet-Cookie: x=1',
  '',
  '   ',
];
/**
 * All finite, since JSON would write an infinite number as null. JSON also writes -0 as 0, and
 * 1e21 is where JavaScript starts to write numbers with an exponent.
 */
const NUMBERS = [
  0,
  -0,
  -1,
  1.5,
  0.1,
  1e21,
  -1e308,
  1.7976931348623157e308,
  2 ** 53 + 2,
  50,
  100,
  999999999999,
];

/**
 * Wraps from the inside out, in a loop: two levels give [[0]] or {a: {a: 0}}, and no levels give
 * the bare 0.
 */
function nested(levels: number, inObjects: boolean): Json {
  let value: Json = 0;
  for (let i = 0; i < levels; i++) {
    value = inObjects ? { a: value } : [value];
  }
  return value;
}

/** An object with own members named after prototype members, as JSON.parse makes them. */
const prototypeObject = (): Json =>
  JSON.parse(
    '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}, "toString": 1}',
  );

/**
 * Twelve kinds of value, equally likely; the draw of 11 falls to the default, an empty array.
 */
function hostileValue(random: Random): Json {
  switch (random.int(12)) {
    case 0:
      return random.pick(MARKUP);
    case 1:
      return random.pick(PROTOTYPE_KEYS);
    case 2:
      return random.pick(NUMBERS);
    case 3:
      return random.pick([true, false, null]);
    case 4:
      // 101 is one character more than `NAME` allows, so it tests the limit itself; the others are
      // far beyond it.
      return 'x'.repeat(random.pick([101, 1000, 20_000, 200_000]));
    case 5:
      return [random.pick(MARKUP), random.pick(NUMBERS), null, {}];
    case 6:
      return prototypeObject();
    case 7:
      // These lengths sit on both sides of the limit. Put in a top-level member, 31 arrays and the
      // body make 32 levels, which `nestsDeeperThan` lets pass; 32 arrays make 33, which it does
      // not.
      return nested(random.pick([MAX_BODY_DEPTH - 1, MAX_BODY_DEPTH, MAX_BODY_DEPTH + 1, 200, 2000]), false);
    case 8:
      return nested(random.pick([MAX_BODY_DEPTH, 100, 1000]), true);
    case 9:
      return Array.from({ length: random.pick([1000, 30_000]) }, (_, i) => i);
    case 10:
      return {};
    default:
      return [];
  }
}

type Path = (string | number)[];

/**
 * The members inside the value, as the keys that lead to them: all of a valid body, and only the
 * first few levels and items of what an earlier change made huge or deep.
 */
function memberPaths(value: Json, prefix: Path = []): Path[] {
  // A prefix of six keys ends the walk, so no path is longer than six. Without this bound and the
  // one on entries, a deep or huge value from an earlier change would yield an enormous list of
  // paths.
  if (value === null || typeof value !== 'object' || prefix.length >= 6) {
    return [];
  }
  return Object.entries(value)
    .slice(0, 20)
    .flatMap(([key, child]) => {
      // `Object.entries` gives array indexes as text, so they are turned back into numbers. A
      // parent comes before its children: {a: [5]} gives the paths "a" and then "a", 0.
      const path = [...prefix, Array.isArray(value) ? Number(key) : key];
      return [path, ...memberPaths(child, path)];
    });
}

const isPlainObject = (value: Json): value is Record<string, Json> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The path must come from `memberPaths` on this same value in its present shape, as a step through
 * something already removed would throw. An empty path gives the root itself.
 */
function valueAt(root: Json, path: Path): Json {
  let node = root;
  for (const key of path) {
    node = (node as Record<string | number, Json>)[key];
  }
  return node;
}

/**
 * The path must have at least one key; with exactly one, the parent is the root.
 */
function parentOf(root: Json, path: Path): Record<string | number, Json> {
  return valueAt(root, path.slice(0, -1)) as Record<string | number, Json>;
}

function setAt(root: Json, path: Path, value: Json): void {
  parentOf(root, path)[path.at(-1)!] = value;
}

function deleteAt(root: Json, path: Path): void {
  const parent = parentOf(root, path);
  if (Array.isArray(parent)) {
    // `delete` on an array would leave a hole, which JSON writes as null; `splice` takes the item
    // out and closes the gap.
    parent.splice(Number(path.at(-1)), 1);
  } else {
    delete parent[path.at(-1)!];
  }
}

/** One request to send, and what it is, for the failure message. */
interface FuzzCase {
  /**
   * Grows as changes are added, so a case with a wrong header and a changed body names both.
   */
  what: string;
  /** JSON text, or a raw text when `type` says otherwise; undefined = no body. */
  payload?: string;
  /**
   * Sent as the content-type header; without it no such header is set.
   */
  type?: string;
  /**
   * Encoded already and without the question mark, which `send` adds.
   */
  query?: string;
  /**
   * Goes into the URL exactly as it stands, so it is either encoded already or broken on purpose.
   */
  param?: string;
  headers: Record<string, string>;
}

/**
 * Text that cannot be built from a value with `JSON.stringify`: cut-off JSON, trailing garbage, a
 * leading byte order mark, a repeated key. Among them is valid JSON that is no object, which
 * parses and must then be refused by its type.
 */
const RAW_BODIES = [
  '',
  '{',
  '{"a":',
  'null',
  '"text"',
  '12',
  '[]',
  '[{}]',
  '{"_id": "a", "_id": "b"}',
  '{"__proto__": {"polluted": true}}',
  '{"constructor": {"prototype": {"polluted": true}}}',
  '\ufeff{}',
  '{"a": 1}garbage',
];
/** Path segments as written, not encoded: broken escapes, dot segments. */
const RAW_SEGMENTS = ['%', '%E0%A4%A', '%00', '..', '..%2F..%2Fetc', '%2e%2e', 'a%20b', '%C0%AF', ''];
const RAW_TYPES = [
  'text/plain',
  'application/x-www-form-urlencoded',
  'text/html',
  'application/json; charset=utf-16',
];

/**
 * One base serves all the cases of a route and `mutate` works in place, so without this copy every
 * case would inherit the changes of those before it.
 */
function mutateBody(random: Random, base: Record<string, Json>): { what: string; body: Json } {
  return mutate(random, structuredClone(base));
}

/** One change to the body, made in place where it can be (a deep body is not copied again). */
function mutate(random: Random, body: Json): { what: string; body: Json } {
  // The body is a plain object on every call: the first call gets a copy of a record, and the
  // nested calls below pass on nothing else. The paths are collected anew each time, so they fit
  // what an earlier change has left.
  const paths = memberPaths(body);
  const anyPath = (): Path | undefined => (paths.length ? random.pick(paths) : undefined);
  // Strategy and path are drawn up front, even where the path goes unused. A seed repeats its
  // cases only while the number and order of draws stay the same, so an added draw changes what
  // follows. Cases 1 and 2 share their code, which makes a changed member twice as likely as any
  // other strategy.
  const strategy = random.int(11);
  const path = anyPath();
  switch (strategy) {
    case 0:
      if (path) {
        deleteAt(body, path);
        return { what: `without ${path.join('.')}`, body };
      }
      return { what: 'as sent', body };
    case 1:
    case 2: {
      const value = hostileValue(random);
      if (path) {
        setAt(body, path, value);
        return { what: `${path.join('.')} = ${describeValue(value)}`, body };
      }
      // Reached when the body has no members, such as the {} some routes take.
      return { what: `whole body = ${describeValue(value)}`, body: value };
    }
    case 3: {
      const key = random.pick([...PROTOTYPE_KEYS, ...MARKUP.slice(0, 3), 'deep']);
      const value = hostileValue(random);
      // Through JSON text, so that "__proto__" becomes an own member, as a client would send it.
      const extra = JSON.parse(`{${JSON.stringify(key)}: ${JSON.stringify(value)}}`) as object;
      // A path that leads to text, a number or an array cannot take a named member; the empty path
      // then means the body itself.
      const inside = path && isPlainObject(valueAt(body, path)) ? path : [];
      Object.assign(inside.length ? (valueAt(body, inside) as object) : (body as object), extra);
      return {
        what: `+ ${key} = ${describeValue(value)}${inside.length ? ` in ${inside.join('.')}` : ''}`,
        body,
      };
    }
    case 4: {
      // An array where an object belongs: the body itself or one of its objects.
      const objects = paths.filter((p) => isPlainObject(valueAt(body, p)));
      if (objects.length && random.int(2)) {
        const target = random.pick(objects);
        // Wraps the object where it stands: {wallet: {balance: 1}} becomes {wallet: [{balance:
        // 1}]}.
        setAt(body, target, [valueAt(body, target)]);
        return { what: `${target.join('.')} as an array`, body };
      }
      // Either the whole body as the one item of an array, or its members' values without their
      // names.
      return { what: 'the body as an array', body: random.int(2) ? [body] : Object.values(body as object) };
    }
    case 5: {
      // Text members that are looked up in a table: now named after a prototype member.
      const texts = paths.filter((p) => typeof valueAt(body, p) === 'string');
      const key = random.pick(PROTOTYPE_KEYS);
      if (texts.length) {
        const target = random.pick(texts);
        setAt(body, target, key);
        return { what: `${target.join('.')} = ${key}`, body };
      }
      return { what: 'as sent', body };
    }
    case 6: {
      const value = hostileValue(random);
      return { what: `whole body = ${describeValue(value)}`, body: value };
    }
    case 7: {
      // Two changes at once, so that a check passed by the first meets the second.
      const first = mutate(random, body);
      // The first change may have left an array, a text or null, which the strategies cannot work
      // on, so the case then ends with that one change. Either call may land here again, with a
      // chance of one in eleven, so the recursion soon stops.
      if (isPlainObject(first.body)) {
        const second = mutate(random, first.body);
        return { what: `${first.what}; ${second.what}`, body: second.body };
      }
      return first;
    }
    case 8: {
      // A part of the body only: a few of its members, as little as one.
      const kept = Object.keys(body as object).filter(() => random.int(3) === 0);
      // Each member stays with a chance of one in three, drawn separately, so the number kept
      // varies from case to case.
      const part = Object.fromEntries(kept.map((key) => [key, (body as Record<string, Json>)[key]]));
      return { what: `only {${kept.join(', ')}}`, body: part };
    }
    case 9: {
      // Nesting past the limit, where a route keeps members it does not know or in a member it reads.
      const levels = random.pick([MAX_BODY_DEPTH, 2000]);
      const deep = nested(levels, random.int(2) === 0);
      // Half the time, or when there is no path, the nesting goes into a new member "deep". The
      // lower choice of levels is just past the limit: 32 inside a member and the body itself make
      // 33.
      const target = path && random.int(2) ? path : ['deep'];
      setAt(body, target, deep);
      return { what: `${target.join('.')} nested ${levels} deep`, body };
    }
    default:
      return { what: 'as sent', body };
  }
}

/** The value's outline, for a failure message: never a 200 kB string. */
function describeValue(value: Json): string {
  if (typeof value === 'string') {
    // A text of 41 characters is shown by its length only. Shorter ones pass through
    // `JSON.stringify`, so that control characters and blanks can be seen in the message.
    return value.length > 40 ? `text of ${value.length}` : JSON.stringify(value);
  }
  if (Array.isArray(value)) {
    return `array of ${value.length}`;
  }
  if (value !== null && typeof value === 'object') {
    return `object {${Object.keys(value).slice(0, 4).join(', ')}}`;
  }
  return String(value);
}

/** The query parameters of the case: hostile values, repeats and names of prototype members. */
function mutateQuery(random: Random, base: Record<string, string>): { what: string; query: string } {
  const entries = Object.entries(base);
  const name = entries.length ? random.pick(entries)[0] : 'serviceID';
  // `encodeURIComponent` throws on half a surrogate pair, so texts added to the tables above must
  // hold whole pairs.
  const encode = (pairs: [string, string][]) =>
    pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  switch (random.int(6)) {
    case 0:
      return { what: `without ${name}`, query: encode(entries.filter(([k]) => k !== name)) };
    case 1: {
      const value = String(random.pick([...MARKUP, ...PROTOTYPE_KEYS]));
      return {
        what: `${name} = ${JSON.stringify(value)}`,
        query: encode([...entries.filter(([k]) => k !== name), [name, value]]),
      };
    }
    case 2:
      // Gives "serviceID=DSTV&serviceID=again", which query parsers commonly turn into an array
      // where a route may count on text.
      return { what: `${name} twice`, query: encode([...entries, [name, 'again']]) };
    case 3: {
      const key = random.pick(PROTOTYPE_KEYS);
      // Written without encoding, so the brackets arrive as such:
      // "serviceID=DSTV&toString=1&toString[polluted]=1". Some parsers build nested objects from
      // that form.
      return { what: `+ ${key}`, query: `${encode(entries)}&${key}=1&${key}[polluted]=1` };
    }
    case 4:
      return { what: `${name} of 5000`, query: encode([[name, 'x'.repeat(5000)]]) };
    default:
      return { what: 'as sent', query: encode(entries) };
  }
}

/**
 * Builds one case from the valid request. A wrong authorization can come on top of any other
 * change; after that, the first that applies decides: the path parameter, the query, a raw body,
 * no body, or a changed JSON body.
 */
function makeCase(random: Random, route: FuzzRoute, base: BaseRequest): FuzzCase {
  // Copied, as the header may be overwritten below and the base is used for the route's other
  // cases too.
  const headers = { ...(base.headers ?? {}) };
  let what = '';
  if (headers['authorization'] && random.int(4) === 0) {
    const key = random.pick(['', 'Bearer ', `Bearer ${KEY}x`, `Basic ${KEY}`, `Bearer ${MARKUP[0]}`]);
    headers['authorization'] = key;
    what += `authorization ${JSON.stringify(key.slice(0, 12))}; `;
  }
  const built: FuzzCase = { what, headers };
  if (base.param !== undefined) {
    if (random.int(4) === 0) {
      built.param = random.pick(RAW_SEGMENTS);
      built.what += `reference written ${JSON.stringify(built.param)}`;
      return built;
    }
    // Three in four of the cases that get here draw from the list. Of sixteen cases with a
    // parameter, about four are raw segments, nine come from this list and three keep the valid
    // reference, so the route is also reached with one it knows.
    const param = random.int(4)
      ? String(random.pick([...MARKUP, ...PROTOTYPE_KEYS, 'x'.repeat(101), 'x'.repeat(5000), base.param]))
      : base.param;
    built.param = encodeURIComponent(param);
    built.what += `reference = ${describeValue(param)}`;
    return built;
  }
  if (base.query) {
    const { what: change, query } = mutateQuery(random, base.query);
    built.query = query;
    built.what += change;
    return built;
  }
  if (random.int(8) === 0) {
    built.payload = random.pick(RAW_BODIES);
    // Two in three raw bodies claim to be JSON and so reach the parser; the others carry a content
    // type drawn from `RAW_TYPES`.
    built.type = random.int(3) ? 'application/json' : random.pick(RAW_TYPES);
    built.what += `raw ${JSON.stringify(built.payload)} as ${built.type}`;
    return built;
  }
  // A GET or DELETE goes without a body half the time. In the other half it gets one anyway, made
  // from {} when the base has none.
  if (route.method !== 'POST' && random.int(2)) {
    built.what += 'no body';
    return built;
  }
  const { what: change, body } = mutateBody(random, base.body ?? {});
  built.payload = JSON.stringify(body);
  built.type = 'application/json';
  built.what += change;
  return built;
}

/** The base request unchanged. */
function asSent(base: BaseRequest): FuzzCase {
  const query = base.query && new URLSearchParams(base.query).toString();
  return {
    what: 'as sent',
    headers: { ...(base.headers ?? {}) },
    ...(base.param === undefined ? {} : { param: encodeURIComponent(base.param) }),
    ...(query === undefined ? {} : { query }),
    ...(base.body === undefined ? {} : { payload: JSON.stringify(base.body), type: 'application/json' }),
  };
}

// ---- the checks ----

/** What the sandbox keeps, as text. The secrets ledger is left out: it notes a secret even when refused. */
function snapshot(state: SandboxState): string {
  // JSON writes a Map as {}, so each Map is spread into its pairs first; otherwise a changed user
  // or charge would go unnoticed.
  return JSON.stringify({
    users: [...state.users],
    sms: state.sms,
    loans: state.loans,
    charges: [...state.charges],
    authorizations: [...state.authorizations],
  });
}

async function send(t: TestSandbox, route: FuzzRoute, request: FuzzCase) {
  // `replace` gives "$" in the new text a special meaning. None gets here: `encodeURIComponent`
  // writes it as %24, and `RAW_SEGMENTS` has none.
  const path = request.param === undefined ? route.path : route.path.replace(':reference', request.param);
  return t.sandbox[route.server].inject({
    method: route.method,
    url: request.query === undefined ? path : `${path}?${request.query}`,
    headers: { ...request.headers, ...(request.type ? { 'content-type': request.type } : {}) },
    payload: request.payload,
  });
}

/**
 * The same six members that `userRecord` in validation.ts requires; one added there belongs here
 * too.
 */
const TEXT_MEMBERS = ['_id', 'fName', 'sName', 'email', 'mobile', 'qrCode'];
const WALLET_NUMBERS = ['balance', 'ledger_balance'];

/** Every stored user record is whole: its text members are text, and a wallet is a whole wallet. */
function partialRecords(state: SandboxState): string[] {
  const problems: string[] = [];
  for (const [id, { record }] of state.users) {
    const missing = TEXT_MEMBERS.filter(
      (member) => typeof record[member] !== 'string' || record[member] === '',
    );
    const wallet = record.wallet as Record<string, unknown> | undefined;
    // A record without a wallet member is whole, but one that has the member must hold a real
    // wallet: null, an array or a negative balance counts as broken.
    if (
      Object.hasOwn(record, 'wallet') &&
      !(isPlainObject(wallet) && WALLET_NUMBERS.every((m) => typeof wallet[m] === 'number' && wallet[m] >= 0))
    ) {
      missing.push('wallet');
    }
    if (missing.length) {
      problems.push(`the record of ${id} lost or broke ${missing.join(', ')}`);
    }
  }
  return problems;
}

/** Every seeded user still signs in and reads their history and loans: nothing stored broke them. */
async function stillStanding(t: TestSandbox): Promise<string[]> {
  const problems: string[] = [];
  for (const user of [ADA, CHINEDU, BOLA]) {
    const login = await t.post('/auth/login/', credentials(user.mobile, user.pin));
    // The id is compared as well, since a record overwritten with another user's could still
    // answer 200.
    if (login.status !== 200 || login.body._id !== user._id) {
      problems.push(`${user.mobile} no longer signs in: ${login.status}`);
    }
  }
  // Walks the stored users, not the three seeded ones named above, so users registered by a fuzzed
  // request are read back too.
  for (const id of t.sandbox.state.users.keys()) {
    for (const [path, body] of [
      ['/wallets/getTransactionById/', { x: id, scheme: 'Navora' }],
      ['/loans/getLoansByUserId', { xid: id, scheme: 'Navora' }],
    ] as const) {
      const answer = await t.post(path, body);
      if (answer.status !== 200) {
        problems.push(`${path} of ${id} answers ${answer.status}`);
      }
    }
  }
  return problems;
}

// ---- the test ----

let t: TestSandbox;
beforeAll(async () => {
  // The clock stands still, so stored times do not differ from one run to the next.
  t = await startSandbox({}, () => new Date('2025-06-15T12:00:00.000Z'));
});
afterAll(() => t.close());

/** "POST /auth/login/" for every route the two servers have, from Fastify's own table. */
function registeredRoutes(t: TestSandbox): string[] {
  const found: string[] = [];
  for (const server of ['backend', 'gateway'] as const) {
    for (const line of t.sandbox[server].printRoutes({ commonPrefix: false }).split('\n')) {
      // Reads the path and its methods from a printed line: "/charge (POST)" on the gateway
      // becomes "gateway POST /charge". A line without methods does not match and adds nothing.
      const match = /(\/\S*) \(([A-Z, ]+)\)/.exec(line);
      for (const method of match?.[2]?.split(', ') ?? []) {
        // Fastify by default adds HEAD to GET routes, and OPTIONS belongs to CORS; neither has an
        // entry in `ROUTES`.
        if (method !== 'HEAD' && method !== 'OPTIONS') {
          found.push(`${server} ${method} ${match![1]}`);
        }
      }
    }
  }
  return found.sort();
}

describe('fuzzing every route', () => {
  it('covers every route both servers have', () => {
    // Both sides are sorted, as the printed order follows Fastify's tree and not this list. A
    // route listed twice fails here too.
    expect(ROUTES.map((r) => `${r.server} ${r.method} ${r.path}`).sort()).toEqual(registeredRoutes(t));
  });

  it(
    `answers ${CASES_PER_ROUTE} hostile requests per route (seed ${SEED}) with no 5xx, and a refusal changes nothing`,
    async () => {
      // Gathered and compared once at the end, so that a single run reports all the failing cases.
      const problems: string[] = [];
      let refused = 0;
      let taken = 0;
      for (const [index, route] of ROUTES.entries()) {
        // The valid request itself is taken, so that the cases made from it reach past the schemas.
        await t.post('/__sandbox/reset');
        const valid = await send(t, route, asSent(await route.base(t)));
        if (valid.statusCode >= 400) {
          problems.push(`${route.method} ${route.path}: the valid request answers ${valid.statusCode}`);
        }
        await t.post('/__sandbox/reset');
        // Built again, because the reset has wiped any charge the first base referred to. From
        // here on the state is not reset between cases, so later ones meet what earlier ones
        // stored.
        const base = await route.base(t);
        // Each route has its own sequence, so the number of draws made for one route does not
        // shift the cases of the next.
        const random = generator(SEED + index);
        for (let n = 0; n < CASES_PER_ROUTE; n++) {
          const request = makeCase(random, route, base);
          const label = `${route.server} ${route.method} ${route.path} case ${n} (${request.what})`;
          // Taken anew for each case, because the cases before it may rightly have changed the
          // state.
          const before = snapshot(t.sandbox.state);
          const answer = await send(t, route, request);
          // Cleared directly on the fault board, so no further request has to be sent while a
          // fault may be armed.
          t.sandbox.faults.clear();
          // The order of these branches matters: a 5xx or an answer that is no JSON is reported
          // and counts as neither taken nor refused, and only an answer known to be JSON is parsed
          // below.
          if (answer.statusCode >= 500) {
            problems.push(`${label}: ${answer.statusCode} ${answer.body.slice(0, 200)}`);
          } else if (!/^application\/json/.test(String(answer.headers['content-type']))) {
            problems.push(`${label}: answered ${String(answer.headers['content-type'])}`);
          } else if (answer.statusCode < 400) {
            taken++;
            problems.push(...partialRecords(t.sandbox.state).map((p) => `${label}: ${p}`));
          } else {
            refused++;
            if (JSON.parse(answer.body).status !== false) {
              problems.push(`${label}: a ${answer.statusCode} without status false`);
            }
            if (snapshot(t.sandbox.state) !== before) {
              problems.push(`${label}: refused with ${answer.statusCode} but changed the stored state`);
            }
          }
        }
        // Once per route, after its last case, so damage left by a taken request is reported under
        // the route that caused it.
        problems.push(...(await stillStanding(t)).map((p) => `after ${route.method} ${route.path}: ${p}`));
      }
      // The servers run in this same process, so a write to `Object.prototype` by any case would
      // show on this new, empty object.
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
      expect(problems).toEqual([]);
      // Hostile enough to be refused often, yet often enough taken to reach what the routes store.
      const cases = ROUTES.length * CASES_PER_ROUTE;
      // On average more than 12 of a route's 40 cases must be refused and more than 4 taken. A
      // generator that drifts to one side would leave the checks of the other side with little to
      // look at.
      expect(refused).toBeGreaterThan(cases * 0.3);
      expect(taken).toBeGreaterThan(cases * 0.1);
    },
    FUZZ_TIMEOUT_MS,
  );
});
