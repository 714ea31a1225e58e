/**
 * The consumption of a line for the current period, as GET "api/front/line/<msisdn>/consumption"
 * gives it: totals by type, included and out-of-plan use by zone, and the CO2 estimate.
 */
import { ModelReadError, parseDecimal, Reader } from './modelReadError';

/** One counter: what was used, what the plan includes, and what was charged on top. */
export class Consumption {
  label = '';
  /** The amount used, as text (a JSON number becomes its text). */
  consumption = '';
  /** The charge for use beyond the plan. */
  price = 0;
  /** The amount the plan includes, as text. */
  limit = '';
  correspondentsNumber = 0;
  unit = '';
  /** The share of the limit used, in percent. */
  percent = 0;

  static map(json: unknown): Consumption {
    const r = new Reader('Consumption', json);
    const c = new Consumption();
    c.label = r.decoded('label') ?? '';
    c.unit = r.decoded('unit') ?? '';
    c.consumption = r.decoded('consumption') ?? '';
    c.limit = r.decoded('limit') ?? '';
    c.percent = r.int('percent') ?? 0;
    c.price = r.real('price') ?? 0;
    c.correspondentsNumber = r.int('correspondentsNumber') ?? 0;
    return c;
  }
}

export class ConsoTotalByType {
  voice!: Consumption;
  sms!: Consumption;
  data!: Consumption;

  static map(json: unknown): ConsoTotalByType {
    const r = new Reader('ConsoTotalByType', json);
    const t = new ConsoTotalByType();
    t.sms = r.object('sms', Consumption.map);
    t.data = r.object('data', Consumption.map);
    t.voice = r.object('voice', Consumption.map);
    return t;
  }
}

/** Use by zone; the three lists are always present, possibly empty. */
export class ConsoZones {
  french: Consumption[] = [];
  international: Consumption[] = [];
  other: Consumption[] = [];
  /** The amount charged for the zone group. */
  price = 0;

  static map(json: unknown): ConsoZones {
    const r = new Reader('ConsoZones', json);
    const z = new ConsoZones();
    z.french = r.requiredList('french', Consumption.map);
    z.international = r.requiredList('international', Consumption.map);
    z.other = r.requiredList('other', Consumption.map);
    z.price = r.real('price') ?? 0;
    return z;
  }
}

/** The CO2 estimate: three texts such as "1.5 g" (a number and a two-character unit) and their sum. */
export class Co2Consumption {
  sms = '';
  data = '';
  voice = '';
  total = 0;

  static map(json: unknown): Co2Consumption {
    const r = new Reader('Co2Consumption', json);
    const c = new Co2Consumption();
    c.sms = r.decoded('sms') ?? '';
    c.data = r.decoded('data') ?? '';
    c.voice = r.decoded('voice') ?? '';
    c.total = co2Number(c.sms, 'sms') + co2Number(c.data, 'data') + co2Number(c.voice, 'voice');
    return c;
  }
}

/** The number of a CO2 text: the text without its last two characters. */
function co2Number(text: string, key: string): number {
  const n = text.length < 2 ? null : parseDecimal(text.slice(0, -2));
  if (n === null) throw new ModelReadError('Co2Consumption', key, 'expected a number followed by a two-character unit');
  return n;
}

export class ConsumptionResponse {
  /** When the figures were last updated; its first ten characters are dd/MM/yyyy. */
  date = '';
  /** The address of the tier picture; "" when the plan has no usage tiers. */
  shunterPicture = '';
  included!: ConsoZones;
  notIncluded!: ConsoZones;
  total!: ConsoTotalByType;
  /** The French name of the month of the figures. */
  month: string | null = null;
  co2Consumption!: Co2Consumption;

  static map(json: unknown): ConsumptionResponse {
    const r = new Reader('ConsumptionResponse', json);
    const c = new ConsumptionResponse();
    c.total = r.object('total', ConsoTotalByType.map);
    c.shunterPicture = r.string('shunterPicture') ?? '';
    r.bool('maxShunterReached');
    c.date = r.decoded('date') ?? '';
    c.month = r.decoded('month');
    c.included = r.object('included', ConsoZones.map);
    c.notIncluded = r.object('notIncluded', ConsoZones.map);
    c.co2Consumption = r.object('co2Consumption', Co2Consumption.map);
    return c;
  }
}
