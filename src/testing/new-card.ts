import { CardAuthorization } from '../app/backend/records';

/** The reusable authorization the gateway hands back for the card being added. */
export const NEW_CARD_AUTHORIZATION: CardAuthorization = {
  authorization_code: 'AUTH_new',
  bin: '408408',
  last4: '4081',
  exp_month: '12',
  exp_year: '2030',
  channel: 'card',
  card_type: 'visa DEBIT',
  bank: 'Test Bank',
  country_code: 'NG',
  brand: 'visa',
  reusable: true,
};

/** A card registration form filled in correctly, with the fee agreed to. */
export const VALID_CARD_FORM = {
  bankName: '058',
  accountNum: '0123456789',
  cardNum: '4084084084084081',
  cardName: 'Ada Obi',
  expMonth: '12',
  expYear: '30',
  cvv: '408',
  charge: true,
};
