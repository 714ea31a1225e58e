/** One notification of a line, an item of GET "api/msisdn/notifications/<msisdn>/<page>/10". */
import { Reader } from './modelReadError';

/** The colour of a notification, an opaque ARGB integer: "#545FFF" gives 0xFF545FFF. */
export class DisplayType {
  color = 0;

  static map(json: unknown): DisplayType {
    const r = new Reader('DisplayType', json);
    r.decoded('label');
    const hex = r.required('backgroundColor', r.string('backgroundColor')).slice(1);
    if (!/^[0-9a-fA-F]{1,6}$/.test(hex)) r.fail('backgroundColor', 'expected "#" and hexadecimal digits');
    const d = new DisplayType();
    d.color = Number.parseInt('ff' + hex, 16);
    return d;
  }
}

export class Listing {
  displayType!: DisplayType;

  static map(json: unknown): Listing {
    const r = new Reader('Listing', json);
    const l = new Listing();
    r.string('from');
    l.displayType = r.object('displayType', DisplayType.map);
    return l;
  }
}

export class GsmNotification {
  id: number | null = null;
  /** The notification's date text, the title of its row. */
  inserted: string | null = null;
  /** An HTML fragment with links. */
  notification: string | null = null;
  listing!: Listing;

  static map(json: unknown): GsmNotification {
    const r = new Reader('GsmNotification', json);
    const n = new GsmNotification();
    n.id = r.int('id');
    r.string('msisdn');
    n.inserted = r.string('inserted');
    n.notification = r.decoded('notification');
    n.listing = r.object('listing', Listing.map);
    return n;
  }
}
