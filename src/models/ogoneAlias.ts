/** The card registered as the customer's payment alias (key "ogoneAlias" of the customer record). */
import { Reader } from './modelReadError';

export class OgoneAlias {
  id: number | null = null;
  cardNumber: string | null = null;
  cardExpiration: string | null = null;
  cardTitular: string | null = null;
  /** True when this card pays the bills. */
  paidBill = false;
  cardBrand: string | null = null;

  static map(json: unknown): OgoneAlias {
    const r: Reader = new Reader('OgoneAlias', json);
    const a = new OgoneAlias();
    a.paidBill = false;
    a.id = r.int('id');
    r.decoded('cardType');
    a.cardTitular = r.string('cardTitular');
    a.cardNumber = r.string('cardNumber');
    a.cardExpiration = r.string('cardExpiration');
    a.cardBrand = r.string('cardBrand');
    a.paidBill = r.required('paidBill', r.bool('paidBill'));
    return a;
  }
}
