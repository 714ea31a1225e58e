/** Payments of the account (GET "api/payments/<page>/10") and their rows gathered for display. */
import { Reader } from './modelReadError';

export class Payment {
  id: number | null = null;
  date: string | null = null;
  /** The payment's label. */
  extra: string | null = null;
  /** The amount with two decimals and a point, then "€": 12.5 gives "12.50€". */
  amount = '';

  static map(json: unknown): Payment {
    const r = new Reader('Payment', json);
    const p = new Payment();
    p.id = r.int('id');
    r.int('labelTunnel');
    p.date = r.string('date');
    p.extra = r.decoded('extra');
    p.amount = r.required('amount', r.real('amount')).toFixed(2) + '€';
    r.int('paymentId');
    return p;
  }
}

/** The payment rows loaded so far, with the balance and date of the last page. */
export class FormatedPayment {
  constructor(
    public payments: Payment[],
    public allLoaded: boolean,
    public date: string | null,
    public paymentStatusAmount: number | null,
  ) {}
}
