/** One line of the account's line list (GET "api/gsm/customer/msisdn/list"). */
import { Reader } from './modelReadError';

export class GsmInfoInList {
  phoneNumber: string | null = null;
  /** "orange" or "sfr". */
  network: string | null = null;
  /** The line holder's name; "" when not given. */
  titular = '';
  /** "Active", "Rétractée", "Résiliée", "En attente d'activation", ... */
  status: string | null = null;

  static map(json: unknown): GsmInfoInList {
    const r: Reader = new Reader('GsmInfoInList', json);
    const l = new GsmInfoInList();
    l.phoneNumber = r.decoded('phoneNumber');
    l.network = r.decoded('network');
    l.titular = r.decoded('titular') ?? '';
    l.status = r.decoded('status');
    return l;
  }
}
