/** One out-of-plan communication of a bill's details (POST "api/bill/gsm/details/<page>/5"). */
import { Reader } from './modelReadError';

export class OverageConso {
  /** Identifies the communication in the contest request. */
  id = 0;
  amount = 0;
  /** The number reached. */
  bnum = '';
  date: string | null = null;
  /** The kind of communication. */
  optionLabel = '';
  /** Its price including VAT. */
  priceTtc = 0;
  /** Ticked by the customer for the contest. */
  checked = false;

  static map(json: unknown): OverageConso {
    const r = new Reader('OverageConso', json);
    const o = new OverageConso();
    o.checked = false;
    o.id = r.required('id', r.intText('id'));
    o.amount = r.required('amount', r.intText('amount'));
    r.required('anum', r.decoded('anum'));
    o.bnum = r.required('bnum', r.decoded('bnum'));
    r.decimalText('buyHt');
    r.required('carrier', r.decoded('carrier'));
    o.date = r.string('date');
    o.optionLabel = r.required('optionLabel', r.decoded('optionLabel'));
    o.priceTtc = r.decimalText('priceTtc') ?? 0;
    r.required('realAmount', r.intText('realAmount'));
    return o;
  }
}
