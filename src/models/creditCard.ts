/** One registered payment card, an item of GET "api/payment/cards" on the payment API. */
import { Reader } from './modelReadError';

/**
 * "MM/yyyy" from the six digits "yyyyMM" of "cardExpiryDate" (a number or a text); "" when the
 * value is absent, and any other value as its text, unchanged.
 */
export function cardExpiry(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  const m = /^(\d{4})(\d{2})$/.exec(text);
  return m ? `${m[2]}/${m[1]}` : text;
}

export class CreditCard {
  id: string | null = null;
  createdAt: string | null = null;
  /** The card's identifier at the payment provider: the payment mode when this card pays. */
  externalId: string | null = null;
  /** "MM/yyyy". */
  expiry = '';
  cardNumber: string | null = null;
  cardType: string | null = null;
  /** True for the card chosen to pay. */
  isSelected = false;

  static map(json: unknown): CreditCard {
    const r: Reader = new Reader('CreditCard', json);
    const c = new CreditCard();
    c.isSelected = false;
    c.id = r.string('id');
    r.decoded('customerId');
    c.cardType = r.decoded('cardType');
    c.externalId = r.decoded('externalId');
    if (r.has('cardTitular')) r.decoded('cardTitular');
    c.cardNumber = r.string('cardNumber');
    const expiry = r.raw('cardExpiryDate');
    if (expiry !== null && typeof expiry === 'object') r.fail('cardExpiryDate', 'expected a text or a number');
    c.expiry = cardExpiry(expiry);
    c.createdAt = r.string('createdAt');
    c.isSelected = r.required('isSelected', r.bool('isSelected'));
    return c;
  }
}
