/*
 * Imitates a bill-payment service for airtime, data, TV and electricity, answering from fixed
 * fixture tables. One route lists plans, two check a smart card or meter, and the last pays. A
 * payment goes through one function that returns either a refusal reason or the product, which the
 * route then wraps in a response. Nothing is recorded between calls; the shared state supplies
 * only the clock for transaction ids.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';
import {
  AIRTIME_NETWORKS,
  ELECTRICITY_SERVICES,
  METERS,
  SMART_CARDS,
  UNREACHABLE_PHONE,
  VARIATIONS,
} from '../fixtures.js';
import { HttpProblem } from '../http.js';
import { body, object, text } from '../schemas.js';
import { newId } from '../state.js';

/**
 * One shape serves both checks and payments. The smart card or meter number travels in
 * billersCode, and variation_code names a plan or, for electricity, the meter type.
 */
interface BillRequest {
  phone: string;
  serviceID: string;
  amount?: number | string;
  variation_code?: string;
  billersCode?: string;
  billerCode?: string;
}

/**
 * The length limit affects only strings; numbers pass the schema at any size and are range-checked
 * later.
 */
const AMOUNT = { type: ['number', 'string'], maxLength: 20 };
const BILL = object(
  { phone: text({ maxLength: 20 }), serviceID: text({ minLength: 1, maxLength: 40 }) },
  {
    amount: AMOUNT,
    variation_code: text({ maxLength: 60 }),
    billersCode: text({ maxLength: 30 }),
    billerCode: text({ maxLength: 30 }),
  },
);
/**
 * Compared with a payment, billersCode and phone swap groups, because a check looks up a card or
 * meter and does not use the phone.
 */
const CHECK = object(
  { serviceID: text({ minLength: 1, maxLength: 40 }), billersCode: text({ maxLength: 30 }) },
  { phone: text({ maxLength: 20 }), amount: AMOUNT, variation_code: text({ maxLength: 60 }) },
);

/**
 * A zero and ten more digits, 11 in all; the international form with +234 does not match.
 */
const NATIONAL_PHONE = /^0[0-9]{10}$/;
/**
 * Derived from the plan table, so a service added there without the '-data' ending is treated as
 * TV.
 */
const TV_SERVICES = Object.keys(VARIATIONS).filter((id) => !id.endsWith('-data'));

/**
 * Turns numbers and numeric text into one number, so '500' gives 500. Blank text is caught first
 * because Number would make it 0. Whatever is not finite becomes NaN, which fails the comparisons
 * callers make.
 */
function amountOf(value: unknown): number {
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(amount) ? amount : NaN;
}

function planOf(serviceID: string, code: string | undefined) {
  return VARIATIONS[serviceID]?.varations.find((v) => v.variation_code === code);
}

/**
 * What the bill-payment aggregator would answer for one payment: a reason when it refuses, or the
 * delivered product. Payments are relayed only; the wallet is the app's to debit.
 */
function judge(bill: BillRequest): { failed: string } | { product: string; token?: string } {
  // The kind of service is settled first, then its rules run in order, and the first one broken
  // gives the reason.
  const { serviceID } = bill;
  if (AIRTIME_NETWORKS.includes(serviceID)) {
    const amount = amountOf(bill.amount);
    if (!NATIONAL_PHONE.test(bill.phone)) {
      return { failed: 'The phone number must be 11 digits beginning with 0' };
    }
    // Written as a negated range so that NaN is refused too; testing for below 50 or above 50000
    // would let it through. Both limits are accepted.
    if (!(amount >= 50 && amount <= 50000)) {
      return { failed: 'Airtime must be between N50 and N50,000' };
    }
    if (bill.phone === UNREACHABLE_PHONE) {
      return { failed: `The number could not be credited: it is not on the ${serviceID} network` };
    }
    return { product: `${serviceID} Airtime` };
  }
  // A '-data' id with no plan table skips this branch, is not a TV service either, and ends as an
  // unknown service.
  if (serviceID.endsWith('-data') && VARIATIONS[serviceID]) {
    // Data requests may name the line to credit in any of three fields; phone is used only when
    // both others are absent.
    const phone = bill.billerCode ?? bill.billersCode ?? bill.phone;
    const plan = planOf(serviceID, bill.variation_code);
    if (!NATIONAL_PHONE.test(phone)) {
      return { failed: 'The phone number must be 11 digits beginning with 0' };
    }
    if (!plan) {
      return { failed: `This plan is not offered by ${serviceID}` };
    }
    if (phone === UNREACHABLE_PHONE) {
      return { failed: `The number could not be credited: it is not on the ${serviceID} network` };
    }
    return { product: plan.name };
  }
  if (TV_SERVICES.includes(serviceID)) {
    const plan = planOf(serviceID, bill.variation_code);
    // Number and service must match in the same entry, so a card of one provider is refused for
    // another.
    if (!SMART_CARDS.some((card) => card.number === bill.billersCode && card.serviceID === serviceID)) {
      return { failed: `This smart card number is not valid for ${serviceID}` };
    }
    if (!plan) {
      return { failed: `This package is not offered by ${serviceID}` };
    }
    // Both sides are compared as numbers, so '2500.00' sent as text equals a price of 2500.
    if (amountOf(bill.amount) !== Number(plan.variation_amount)) {
      return { failed: 'The amount does not match the price of the package' };
    }
    return { product: plan.name };
  }
  if (ELECTRICITY_SERVICES.includes(serviceID)) {
    const meter = METERS.find((m) => m.number === bill.billersCode && m.serviceID === serviceID);
    if (bill.variation_code !== 'prepaid' && bill.variation_code !== 'postpaid') {
      return { failed: 'The package must be prepaid or postpaid' };
    }
    // A meter of the other type gets the same answer as an unknown one: a prepaid meter paid as
    // postpaid is not found.
    if (!meter || meter.type !== bill.variation_code) {
      return { failed: 'This meter number could not be found for the distributor' };
    }
    if (!(amountOf(bill.amount) >= 1000)) {
      return { failed: 'The minimum amount for electricity is N1000' };
    }
    // Five groups of four digits, each drawn from 0 to 9999 and padded, so 42 becomes 0042.
    // Postpaid meters get no token.
    const token =
      meter.type === 'prepaid'
        ? Array.from({ length: 5 }, () => String(randomInt(0, 10000)).padStart(4, '0')).join('-')
        : undefined;
    return { product: `${serviceID} ${meter.type}`, token };
  }
  return { failed: `Unknown service ${serviceID}` };
}

/** The bill-payment relay: plan and package lists, smart-card and meter checks, and payments. */
export function billRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get<{ Querystring: { serviceID: string } }>(
    '/vtpass/tv/get-variation-code',
    { schema: { querystring: object({ serviceID: text({ minLength: 1, maxLength: 40 }) }) } },
    async (request) => {
      const { serviceID } = request.query;
      const service = VARIATIONS[serviceID];
      if (!service) {
        throw new HttpProblem(404, `Unknown service ${serviceID}`);
      }
      // The plans are cloned so that the response does not share objects with the fixture table.
      return {
        response_description: '000',
        content: {
          ServiceName: service.serviceName,
          serviceID,
          convinience_fee: '0 %',
          varations: structuredClone(service.varations),
        },
      };
    },
  );

  app.post<{ Body: BillRequest }>('/vtpass/tv/verify-smartcard', body(CHECK), async (request) => {
    const { serviceID, billersCode } = request.body;
    const card = SMART_CARDS.find((c) => c.number === billersCode && c.serviceID === serviceID);
    // A failed check is still a normal response with code '000'; callers have to look for
    // content.error to notice it.
    if (!card) {
      return {
        code: '000',
        content: {
          error: `This smart card number is not valid for ${serviceID}. Please check the number and try again.`,
        },
      };
    }
    return {
      code: '000',
      content: {
        Customer_Name: card.customerName,
        Status: 'ACTIVE',
        Customer_Number: card.number,
        Customer_Type: serviceID,
      },
    };
  });

  app.post<{ Body: BillRequest }>('/vtpass/electricity/verify', body(CHECK), async (request) => {
    const { serviceID, billersCode, variation_code } = request.body;
    // The type narrows the search only when it is sent; a payment, in contrast, requires it.
    const meter = METERS.find(
      (m) =>
        m.number === billersCode &&
        m.serviceID === serviceID &&
        (variation_code === undefined || m.type === variation_code),
    );
    if (!meter) {
      return {
        Success: {
          code: '000',
          content: { error: 'This meter number could not be verified for the distributor' },
        },
      };
    }
    return {
      Success: {
        code: '000',
        content: {
          Customer_Name: meter.customerName,
          Customer_District: meter.district,
          Meter_Number: meter.number,
          Meter_Type: meter.type.toUpperCase(),
          Address: `${meter.district}, Nigeria`,
        },
      },
    };
  });

  app.post<{ Body: BillRequest }>('/vtpass/utility/pay', body(BILL), async (request) => {
    const verdict = judge(request.body);
    const requestId = newId();
    // A refusal is returned as an ordinary response with code '016', not as an HTTP error, and
    // carries a request id just as a success does.
    if ('failed' in verdict) {
      return { code: '016', Failed: verdict.failed, requestId };
    }
    // The transaction id is the sandbox clock in milliseconds followed by a number from 100 to
    // 999, so the suffix always has three digits. purchased_code is left out entirely when there
    // is no token.
    return {
      code: '000',
      Success: 'TRANSACTION SUCCESSFUL',
      requestId,
      content: {
        transactions: {
          status: 'delivered',
          product_name: verdict.product,
          unique_element: request.body.billersCode ?? request.body.billerCode ?? request.body.phone,
          transactionId: `${state.now().getTime()}${randomInt(100, 1000)}`,
        },
      },
      ...(verdict.token ? { purchased_code: `Token : ${verdict.token}` } : {}),
    };
  });
}
