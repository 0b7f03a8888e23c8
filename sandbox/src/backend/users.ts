/*
 * Creates accounts, checks PINs, sends texts and puts a BVN on file. A stored user is a record
 * with a PIN hash and a history beside it, and whole users are answered through
 * `state.publicRecord`. Resetting a PIN takes two calls: one texts the user's code and returns the
 * `_id`, the next needs both to set the new PIN. PINs, codes and BVNs are added to the shared
 * secrets list as they arrive or are made.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';
import { BVNS } from '../fixtures.js';
import { HttpProblem } from '../http.js';
import { hashPin, pinMatches } from '../pins.js';
import { INTERNATIONAL_MOBILE, NAME, PIN, SMS_TEXT, USER_ID, body, object, text } from '../schemas.js';
import { newId, newOtp, newUserCode } from '../state.js';
import type { UserRecord } from '../types.js';
import { userRecord } from '../validation.js';

const SENDER = text({ minLength: 1, maxLength: 11 });
/**
 * Shared by the three routes that send a text, so a change here reaches all of them.
 */
const SMS_REQUEST = object({ to: INTERNATIONAL_MOBILE, from: SENDER, text: SMS_TEXT }, { scheme: text() });

/** Sign-up, sign-in, one-time and reset codes, PIN change, SMS relay and the BVN on file. */
export function userRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  // Compared against when the number is unknown, so that a wrong number costs as long as a wrong PIN.
  const decoyPin = hashPin('decoy-pin');

  app.post<{ Body: { fName: string; sName: string; email: string; xMobile: string; xPin: string } }>(
    '/users/register_user/',
    body(
      object(
        {
          fName: NAME,
          sName: NAME,
          email: text({ maxLength: 254 }),
          xMobile: INTERNATIONAL_MOBILE,
          xPin: PIN,
        },
        { scheme: text(), channel: text() },
      ),
    ),
    async (request) => {
      const { fName, sName, email, xMobile, xPin } = request.body;
      // Added before the duplicate check, so the PIN of a refused sign-up is listed too.
      state.secrets.add('PIN', xPin);
      if (state.userByMobile(xMobile)) {
        // No `isActive`: the app reads that as "already registered".
        return { status: false, message: 'This mobile number is already registered' };
      }
      // Draws again for as long as a stored user already holds the code.
      let qrCode = newUserCode();
      while ([...state.users.values()].some((user) => user.record.qrCode === qrCode)) {
        qrCode = newUserCode();
      }
      const record: UserRecord = {
        _id: newId(),
        fName,
        sName,
        email,
        mobile: xMobile,
        qrCode,
        imageUrl: '',
        regDatex: state.now().toISOString(),
        isActive: true,
        account_cards: [],
      };
      // The hash and history stay outside the record because a wallet update replaces the record
      // whole; inside it they would be lost or overwritten.
      const stored = { record, pin: await hashPin(xPin), history: [] };
      state.users.set(record._id, stored);
      state.secrets.add('user code', qrCode);
      return state.publicRecord(stored);
    },
  );

  app.post<{ Body: { xMobile: string; xPin: string } }>(
    '/auth/login/',
    body(
      object(
        { xMobile: text({ maxLength: 32 }), xPin: text({ maxLength: 64 }) },
        { scheme: text(), channel: text() },
      ),
    ),
    async (request) => {
      const { xMobile, xPin } = request.body;
      state.secrets.add('PIN', xPin);
      const user = state.userByMobile(xMobile);
      // The decoy is hashed once, when the routes are set up; awaiting the same promise again
      // gives the same hash.
      const valid = await pinMatches(xPin, user?.pin ?? (await decoyPin));
      // Both parts are needed: without `user`, a PIN that matched the decoy would count as valid
      // for an unknown number.
      if (user && valid) {
        return state.publicRecord(user);
      }
      return { status: false, message: 'Invalid mobile number or PIN' };
    },
  );

  app.post<{ Body: { to: string; from: string; text: string } }>(
    '/auth/sendOTP/',
    body(SMS_REQUEST),
    async (request) => {
      const { to, from, text: message } = request.body;
      // The same value goes into the text and the answer, so the caller can compare it with what
      // the user types.
      const otp = newOtp();
      state.secrets.add('one-time code', otp);
      // The app's text begins with a blank: the code goes in front of it.
      state.sendSms(to, from, otp + message);
      return { status: true, message: 'OTP sent', otp };
    },
  );

  app.post<{ Body: { to: string; from: string; text: string } }>(
    '/auth/sendRegCode/',
    body(SMS_REQUEST),
    async (request) => {
      const { to, from, text: message } = request.body;
      const user = state.userByMobile(to);
      if (!user) {
        throw new HttpProblem(404, 'No account uses this mobile number');
      }
      // The code is the one drawn at sign-up, so asking twice sends the same one; wallet updates
      // cannot change it.
      state.sendSms(to, from, user.record.qrCode + message);
      return { status: true, message: 'Reset code sent', qrCode: user.record.qrCode, _id: user.record._id };
    },
  );

  app.post<{ Body: { qrCode: string; xPin: string; _id: string } }>(
    '/auth/changePassword/',
    body(object({ qrCode: text({ maxLength: 64 }), xPin: PIN, _id: USER_ID })),
    async (request) => {
      const { qrCode, xPin, _id } = request.body;
      state.secrets.add('PIN', xPin);
      const user = state.userById(_id);
      // Only the typed code is upper-cased, so "ab12" matches a stored "AB12". This relies on
      // stored codes having no lower-case letters.
      if (!user || qrCode.toUpperCase() !== user.record.qrCode) {
        throw new HttpProblem(403, 'The code does not match this account');
      }
      user.pin = await hashPin(xPin);
      return { status: true, message: 'PIN changed' };
    },
  );

  app.post<{ Body: { to: string; from: string; text: string } }>(
    '/auth/sendSMS/',
    body(SMS_REQUEST),
    async (request) => {
      const { to, from, text: message } = request.body;
      // Sent exactly as received, with no code in front and no check that the number belongs to a
      // user.
      state.sendSms(to, from, message);
      return { status: true, message: 'Message sent' };
    },
  );

  app.post<{ Body: { _id: string; bvn: string } }>(
    '/users/updateUserBvn',
    // The app sends its whole copy of the record with the new BVN in it.
    body(userRecord({ bvn: text({ pattern: '^[0-9]{11}$' }) })),
    async (request) => {
      const { _id, bvn } = request.body;
      state.secrets.add('BVN', bvn);
      const user = state.userById(_id);
      if (!user) {
        throw new HttpProblem(404, 'No such user');
      }
      // The app compares the names on the phone; the backend keeps only a BVN that is the user's own.
      const holder = BVNS[bvn];
      if (!holder) {
        throw new HttpProblem(400, 'This BVN could not be resolved');
      }
      // Only the account's names are upper-cased, so the fixture names must be in capitals: "Ada"
      // matches "ADA". First and last name are compared separately, so swapped names fail.
      if (
        holder.first_name !== user.record.fName.toUpperCase() ||
        holder.last_name !== user.record.sName.toUpperCase()
      ) {
        throw new HttpProblem(400, 'The names held for this BVN do not match the account');
      }
      // The BVN is the only member copied from the record sent; the rest of it is ignored here.
      user.record.bvn = bvn;
      return state.publicRecord(user);
    },
  );
}
