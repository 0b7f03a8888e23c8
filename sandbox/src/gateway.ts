/*
 * Simulates a card payment gateway on top of the shared sandbox state. A first charge checks the
 * card, stores a reusable authorization and a charge record, and returns only a reference. With
 * the gateway key, a caller can then exchange that reference for the authorization and charge it
 * again without the card. Both kinds of charge land in the same map, so either can be verified by
 * reference.
 */
import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from './context.js';
import { TEST_CARDS } from './fixtures.js';
import { HttpProblem } from './http.js';
import { body, number, object, text } from './schemas.js';
import { newReference, type GatewayCharge } from './state.js';
import type { CardAuthorization } from './types.js';

/**
 * Every member is a string, the amount included, so the route checks the formats itself with
 * patterns after the schema has passed.
 */
interface ChargeBody {
  card_number: string;
  expiry_month: string;
  expiry_year: string;
  cvc: string;
  email: string;
  amount: string;
}

/**
 * Here the amount is a JSON number, in kobo, unlike the string that /charge takes.
 */
interface AuthorizationChargeBody {
  authorization_code: string;
  email: string;
  amount: number;
}

const SHORT = text({ maxLength: 32 });

/** The card gateway: the device charge's web stand-in, and the two REST routes the app calls with the key. */
export function gatewayRoutes(app: FastifyInstance, { state, config }: SandboxContext): void {
  const expected = Buffer.from(config.gatewayKey);

  // Runs before the handlers of the two keyed routes. Sending the 401 ends the request, so the
  // handler does not run.
  const requireKey = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    // The scheme matches in any letter case. A missing header or another scheme leaves an empty
    // buffer to compare.
    const match = /^bearer (.+)$/i.exec(request.headers.authorization ?? '');
    const given = Buffer.from(match?.[1] ?? '');
    // The length test has to come first, because timingSafeEqual throws when its buffers differ in
    // length.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      await reply.code(401).send({ status: false, message: 'Invalid key' });
    }
  };

  // The device plugin's stand-in posts the card here; no key, as the device SDK carries none of ours.
  app.post<{ Body: ChargeBody }>(
    '/charge',
    body(
      object({
        card_number: SHORT,
        expiry_month: SHORT,
        expiry_year: SHORT,
        cvc: SHORT,
        email: text({ maxLength: 254 }),
        amount: SHORT,
      }),
    ),
    async (request, reply) => {
      // The card details are registered as secrets before any check, so those of a refused card
      // are covered as well. The expiry goes in twice, as 12/30 and as 12/2030.
      const charge = request.body;
      state.secrets.add('card number', charge.card_number);
      state.secrets.add('CVC', charge.cvc);
      state.secrets.add('card expiry', `${charge.expiry_month}/${charge.expiry_year}`);
      state.secrets.add('card expiry', `${charge.expiry_month}/20${charge.expiry_year}`);

      const refuse = (message: string) => reply.code(402).send({ status: false, message });
      if (!/^[0-9]{12,19}$/.test(charge.card_number)) {
        return refuse('Invalid card number');
      }
      if (!/^(0[1-9]|1[0-2])$/.test(charge.expiry_month) || !/^[0-9]{2}$/.test(charge.expiry_year)) {
        return refuse('Invalid expiry date');
      }
      if (!/^[0-9]{3,4}$/.test(charge.cvc)) {
        return refuse('Invalid CVV');
      }
      // Rejects zero, signs, decimals and leading zeros. At most 12 digits pass, so the later
      // Number conversion is exact.
      if (!/^[1-9][0-9]{0,11}$/.test(charge.amount)) {
        return refuse('Invalid amount');
      }
      const year = 2000 + Number(charge.expiry_year);
      const month = Number(charge.expiry_month);
      const now = state.now();
      // A card stays valid through its expiry month. getMonth counts from 0, hence the + 1: in
      // June 2030, 06/30 passes and 05/30 is refused.
      if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) {
        return refuse('Card expired');
      }
      const card = TEST_CARDS.find((c) => c.number === charge.card_number);
      if (!card) {
        return refuse('This card is not a sandbox test card');
      }
      // Only 'decline' stops here. An 'insufficient-funds' card goes on and gets its
      // authorization, which carries the behaviour to the later charge.
      if (card.behaviour === 'decline') {
        return refuse('Declined by the card issuer');
      }

      const reference = newReference('NVR');
      const authorization: CardAuthorization = {
        authorization_code: newReference('AUTH'),
        bin: card.number.slice(0, 6),
        last4: card.number.slice(-4),
        exp_month: charge.expiry_month,
        exp_year: String(year),
        channel: 'card',
        card_type: card.card_type,
        bank: card.bank,
        country_code: 'NG',
        brand: card.brand,
        reusable: true,
        signature: newReference('SIG'),
      };
      state.secrets.add('card authorization', authorization.authorization_code);
      state.secrets.add('card authorization', authorization.signature);
      // Ties the code to this e-mail and behaviour, both of which charge_authorization reads back.
      state.authorizations.set(authorization.authorization_code, {
        authorization,
        email: charge.email,
        behaviour: card.behaviour,
      });
      record(state.charges, {
        reference,
        amount: Number(charge.amount),
        email: charge.email,
        status: 'success',
        gateway_response: 'Successful',
        authorization_code: authorization.authorization_code,
        paidAt: now.toISOString(),
      });
      // The authorization code is left out of the answer; the caller gets it from the verify
      // route.
      return { status: 'success', message: 'Charge successful', reference };
    },
  );

  app.get<{ Params: { reference: string } }>(
    '/transaction/verify/:reference',
    { preHandler: requireKey },
    async (request) => {
      const charge = state.charges.get(request.params.reference);
      if (!charge) {
        throw new HttpProblem(404, 'Transaction reference not found');
      }
      // A charge attempted with an unknown code is recorded too, so there may be no authorization
      // to find and the answer then holds null. Otherwise structuredClone keeps the stored object
      // apart from the answer.
      const issued = state.authorizations.get(charge.authorization_code);
      return {
        status: true,
        message: 'Verification successful',
        data: {
          reference: charge.reference,
          amount: charge.amount,
          currency: 'NGN',
          status: charge.status,
          gateway_response: charge.gateway_response,
          channel: 'card',
          paid_at: charge.paidAt,
          customer: { email: charge.email },
          authorization: issued ? structuredClone(issued.authorization) : null,
        },
      };
    },
  );

  app.post<{ Body: AuthorizationChargeBody }>(
    '/transaction/charge_authorization',
    {
      preHandler: requireKey,
      ...body(
        object({
          authorization_code: text({ maxLength: 100 }),
          email: text({ maxLength: 254 }),
          amount: number(),
        }),
      ),
    },
    async (request) => {
      const { authorization_code, email, amount } = request.body;
      state.secrets.add('card authorization', authorization_code);
      // The schema only asks for a number, so fractions such as 10.5, zero and negatives are
      // turned away here, before a charge is recorded.
      if (!Number.isInteger(amount) || amount <= 0) {
        throw new HttpProblem(400, 'The amount must be a whole number of kobo above 0');
      }
      const issued = state.authorizations.get(authorization_code);
      // The first failing test gives the reason, and null means success. An unknown code must be
      // tested first, since the later tests read members of issued.
      const reason = !issued
        ? 'Invalid authorization code'
        : issued.email !== email
          ? 'The e-mail does not match the authorization'
          : issued.behaviour === 'insufficient-funds'
            ? 'Insufficient Funds'
            : null;
      const charge: GatewayCharge = {
        reference: newReference('NVR'),
        amount,
        email,
        status: reason ? 'failed' : 'success',
        gateway_response: reason ?? 'Approved',
        authorization_code,
        paidAt: state.now().toISOString(),
      };
      // Failed attempts are stored as well, so they can be verified. The answer keeps status true
      // either way; the outcome is in data.status.
      record(state.charges, charge);
      return {
        status: true,
        message: 'Charge attempted',
        data: {
          reference: charge.reference,
          amount,
          currency: 'NGN',
          status: charge.status,
          gateway_response: charge.gateway_response,
          channel: 'card',
          paid_at: charge.paidAt,
        },
      };
    },
  );
}

/**
 * A repeated reference would replace the earlier charge.
 */
function record(charges: Map<string, GatewayCharge>, charge: GatewayCharge): void {
  charges.set(charge.reference, charge);
}
