/** One self-service procedure of a line, of the account or of the bills, an item of a procedure list. */
import { Reader } from './modelReadError';

export class Procedure {
  id: number | null = null;
  /** The procedure code ("change_offer", "loss_steal", ...): it selects the form, texts and rules. */
  code: string | null = null;
  /** The title shown in the lists. */
  label = '';
  /** "finished", "disabled", "wait_form"; any other value counts as running. */
  status: string | null = null;
  /** "date time" from which a blocked procedure can be asked again. */
  timeout: string | null = null;
  /** The last back-office message, as decoded (null or an object). */
  lastMessage: unknown = null;
  /** "option", "account", ... */
  section: string | null = null;
  date: string | null = null;
  /** Price without VAT. */
  ht = 0;
  /** Price with VAT. */
  ttc = 0;
  perMonth = false;
  /** Set by the procedures screen: the line's option of this code is on. */
  isActive = false;

  static map(json: unknown): Procedure {
    const r: Reader = new Reader('Procedure', json);
    const p = new Procedure();
    p.label = '';
    p.ht = 0;
    p.ttc = 0;
    p.perMonth = false;
    p.isActive = false;
    p.id = r.int('id');
    p.date = r.string('date');
    r.int('nextStep');
    p.code = r.decoded('code');
    r.decoded('description');
    p.label = r.required('label', r.decoded('label'));
    p.status = r.decoded('status');
    p.timeout = r.decoded('timeout');
    r.bool('visibility');
    p.section = r.string('section');
    p.lastMessage = r.raw('lastMessage');
    p.ht = r.real('ht') ?? 0;
    p.ttc = r.real('ttc') ?? 0;
    p.perMonth = r.bool('perMonth') ?? false;
    return p;
  }
}
