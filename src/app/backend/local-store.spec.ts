/*
 * Exercises LocalStore on the localStorage of the test environment. One store serves all the tests
 * because it keeps no state of its own. Several tests go round it to the raw entries, which pins
 * the stored text as well as what is read back.
 */
import { sampleUser } from '../../testing/fixtures';
import { LocalStore } from './local-store';
import { IMG, INTRO_COMPLETE, NAVORA_USER, SIGNED_IN_DATE } from './storage-keys';

describe('LocalStore', () => {
  const store = new LocalStore();

  it('keeps every member of the user record, known or not, in its order', () => {
    // UserRecord names neither zeta nor alpha; standing on both sides of the sample, they would
    // show up any sorting or dropping of members.
    const user = { zeta: 1, ...sampleUser(), alpha: [1, { b: 2 }] };
    store.writeUser(user);
    const back = store.readUser();
    expect(back).toEqual(user);
    // toEqual ignores the order of members, so the order needs this comparison of its own.
    expect(Object.keys(back!)).toEqual(Object.keys(user));
  });

  it.each([
    ['missing', null],
    ['not JSON', '{"_id":'],
  ])('reads a %s entry as none', (_case, text) => {
    // The null row writes nothing, so it needs the entry to be absent when it starts.
    if (text !== null) {
      localStorage.setItem(NAVORA_USER, text);
    }
    expect(store.readUser()).toBeNull();
  });

  it('writes its entries as JSON text, quotes included', () => {
    store.markIntroComplete();
    store.writeImage('data:image/jpeg;base64,AAAA');
    // Date.UTC counts months from 0, so 4 is May, and the expected text is the same in every time
    // zone.
    store.writeSignedInDate(new Date(Date.UTC(2020, 4, 1, 9, 30)));
    expect(localStorage.getItem(INTRO_COMPLETE)).toBe('true');
    expect(localStorage.getItem(IMG)).toBe('"data:image/jpeg;base64,AAAA"');
    expect(localStorage.getItem(SIGNED_IN_DATE)).toBe('"2020-05-01T09:30:00.000Z"');
    expect(store.readImage()).toBe('data:image/jpeg;base64,AAAA');
    expect(store.readSignedInDate()).toBe('2020-05-01T09:30:00.000Z');
  });

  it('never writes the remembered credentials to local storage', () => {
    store.writeUser(sampleUser());
    expect(Object.keys(localStorage)).not.toContain('credentials');
  });
});
