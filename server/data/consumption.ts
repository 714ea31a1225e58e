/**
 * Consumption of the demo lines for the current period (GET api/front/line/<msisdn>/consumption):
 * the main line is near its data limit and has out-of-plan use in every zone, the second line is on
 * a tiered plan (tier graph), the suspended line stopped early and shows its tiers as a picture,
 * the lines awaiting activation or terminated have used nothing ("0  Ko" of data); the business
 * lines use their plans moderately, the first one on tiers, the eleventh without any data.
 */
import { dayText, FRENCH_MONTHS } from './calendar';
import { LINE_NUMBERS } from './lines';

/** The business account's lines, "0611000001" to "0611000012" (see lines.ts). */
export const PRO_LINE_NUMBERS = Array.from({ length: 12 }, (_, i) => `06110000${String(i + 1).padStart(2, '0')}`);

/** The tier picture served by the stand-in; the consumption route makes it an absolute address. */
export const TIER_PICTURE_PATH = '/files/images/paliers.svg';

/** The tier picture: four steps of data, each with its price, in the brand colours. */
export function tierPictureSvg(): string {
  const steps = [
    ['1 Go', '4,99€'],
    ['5 Go', '9,99€'],
    ['10 Go', '14,99€'],
    ['20 Go', '19,99€'],
  ];
  const bars = steps
    .map(([data, price], i) => {
      const h = 40 + i * 35;
      const x = 20 + i * 85;
      return (
        `<rect x="${x}" y="${190 - h}" width="70" height="${h}" rx="6" fill="#545FFF" opacity="${0.55 + i * 0.15}"/>` +
        `<text x="${x + 35}" y="${180 - h}" text-anchor="middle" font-size="14" fill="#545FFF">${price}</text>` +
        `<text x="${x + 35}" y="210" text-anchor="middle" font-size="14" fill="#000">${data}</text>`
      );
    })
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="220" viewBox="0 0 360 220" ' +
    `font-family="Lato, Arial, sans-serif"><rect width="360" height="220" fill="#F5D9DC" opacity="0.35"/>${bars}</svg>`
  );
}

export interface CounterJson {
  label: string;
  unit: string;
  consumption: number | string;
  limit: string;
  percent: number;
  price: number;
  correspondentsNumber: number;
}

export interface ZonesJson {
  french: CounterJson[];
  international: CounterJson[];
  other: CounterJson[];
  price: number;
}

export interface ConsumptionJson {
  date: string;
  shunterPicture: string;
  maxShunterReached: boolean;
  month: string;
  total: { sms: CounterJson; data: CounterJson; voice: CounterJson };
  included: ZonesJson;
  notIncluded: ZonesJson;
  co2Consumption: { sms: string; data: string; voice: string };
}

const counter = (
  label: string,
  unit: string,
  consumption: number | string,
  limit: string,
  percent: number,
  price = 0,
  correspondentsNumber = 0,
): CounterJson => ({
  label,
  unit,
  consumption,
  limit,
  percent,
  price,
  correspondentsNumber,
});

function header(today: Date) {
  return { date: `${dayText(today)} 08:00`, month: FRENCH_MONTHS[today.getMonth()] };
}

/** A line that has used nothing this period. */
function idle(date: string, month: string): ConsumptionJson {
  return {
    date,
    shunterPicture: '',
    maxShunterReached: false,
    month,
    total: {
      sms: counter('SMS/MMS', 'sms', '0', 'Illimité', 0),
      data: counter('Internet', 'ko', '0  Ko', '100 Go', 0),
      voice: counter('Appels', 's', '0 s', 'Illimité', 0),
    },
    included: { french: [], international: [], other: [], price: 0 },
    notIncluded: { french: [], international: [], other: [], price: 0 },
    co2Consumption: { sms: '0 g', data: '0 g', voice: '0 g' },
  };
}

/** A business line: the first on tiers, the last terminated, the others on a 150 Go plan. */
function proLine(i: number, date: string, month: string, tierPictureUrl: string): ConsumptionJson {
  if (i === 11) return idle(date, month);
  // The eleventh line used no data this period: the servers then write "0  Ko". The second and
  // third lines stand just under and at the 90 % from which a top-up is offered.
  const go = i === 10 ? 0 : i === 1 ? 133.5 : i === 2 ? 135 : (12.5 + i * 9.75) % 140;
  const data = counter(
    'Internet',
    'ko',
    i === 10 ? '0  Ko' : `${go.toFixed(1)} Go`,
    i === 0 ? '50 Go' : '150 Go',
    Math.round((go / (i === 0 ? 50 : 150)) * 100),
  );
  const calls = counter('Appels', 's', `${2 + (i % 5)}h ${10 + i}min`, 'Illimité', 20 + i);
  const sms = counter('SMS/MMS', 'sms', `${20 + i * 3} SMS`, 'Illimité', 5);
  const abroad = i % 4 === 1 ? [counter('Appels vers la Suisse', 's', '18min', '0', 0, 3.6, 2)] : [];
  const options = i % 4 === 3 ? [counter('Option Roaming Monde', 'ko', '250 Mo', '1 Go', 25, 3.6)] : [];
  return {
    date,
    shunterPicture: i === 0 ? tierPictureUrl : '',
    maxShunterReached: false,
    month,
    total: { sms, data, voice: calls },
    included: {
      french: [{ ...calls, correspondentsNumber: 12 + i }, { ...sms, correspondentsNumber: 6 }, data],
      international: [],
      other: [],
      price: i === 0 ? 24 : 30,
    },
    notIncluded: {
      french: [],
      international: abroad,
      other: options,
      price: abroad.length + options.length ? 3.6 : 0,
    },
    co2Consumption: { sms: '0.6 g', data: `${Math.round(go / 5)} g`, voice: '2.1 g' },
  };
}

export function buildConsumption(today: Date, tierPictureUrl = TIER_PICTURE_PATH): Record<string, ConsumptionJson> {
  const { date, month } = header(today);
  return {
    [LINE_NUMBERS.main]: {
      date,
      shunterPicture: '',
      maxShunterReached: false,
      month,
      total: {
        sms: counter('SMS/MMS', 'sms', '48 SMS', 'Illimité', 10),
        data: counter('Internet', 'ko', '92.4 Go', '100 Go', 92),
        voice: counter('Appels', 's', '5h 12min', 'Illimité', 40),
      },
      included: {
        french: [
          counter('Appels vers fixes et mobiles', 's', '5h 02min', 'Illimité', 40, 0, 23),
          counter('SMS/MMS', 'sms', '48 SMS', 'Illimité', 10, 0, 9),
          counter('Internet 4G/5G', 'ko', '92.4 Go', '100 Go', 92),
        ],
        international: [counter('Appels depuis l’Europe', 's', '10min', '35h', 1, 0, 2)],
        other: [counter('Numéros courts', 's', '6min', 'Illimité', 0, 0, 3)],
        price: 0,
      },
      notIncluded: {
        french: [counter('Numéros spéciaux', 's', '4min', '0', 0, 1.2, 1)],
        international: [counter('Appels vers le Maroc', 's', '12min', '0', 0, 2.5, 1)],
        other: [counter('Option Europe', 'ko', 2.5, '5 Go', 50, 2.5)],
        price: 6.2,
      },
      co2Consumption: { sms: '1.5 g', data: '20 g', voice: '3.5 g' },
    },
    [LINE_NUMBERS.tiered]: {
      date,
      shunterPicture: tierPictureUrl,
      maxShunterReached: false,
      month,
      total: {
        sms: counter('SMS/MMS', 'sms', '12 SMS', 'Illimité', 2),
        data: counter('Internet', 'ko', '6.2 Go', '20 Go', 30),
        voice: counter('Appels', 's', '1h 05min', 'Illimité', 12),
      },
      included: {
        french: [
          counter('Appels vers fixes et mobiles', 's', '1h 05min', 'Illimité', 12, 0, 7),
          counter('SMS/MMS', 'sms', '12 SMS', 'Illimité', 2, 0, 4),
          counter('Internet 4G', 'ko', '6.2 Go', '20 Go', 30),
        ],
        international: [],
        other: [],
        price: 9.99,
      },
      notIncluded: { french: [], international: [], other: [], price: 0 },
      co2Consumption: { sms: '0.4 g', data: '6 g', voice: '1.1 g' },
    },
    [LINE_NUMBERS.suspended]: {
      date,
      shunterPicture: tierPictureUrl,
      maxShunterReached: false,
      month,
      total: {
        sms: counter('SMS/MMS', 'sms', '3 SMS', 'Illimité', 0),
        data: counter('Internet', 'ko', '412.5 Mo', '5 Go', 8),
        voice: counter('Appels', 's', '14min 20s', 'Illimité', 2),
      },
      included: {
        french: [
          counter('Appels vers fixes et mobiles', 's', '14min 20s', 'Illimité', 2, 0, 2),
          counter('Internet 4G', 'ko', '412.5 Mo', '5 Go', 8),
        ],
        international: [],
        other: [],
        price: 6.99,
      },
      notIncluded: { french: [], international: [], other: [], price: 0 },
      co2Consumption: { sms: '0.1 g', data: '0.4 g', voice: '0.2 g' },
    },
    [LINE_NUMBERS.awaiting]: idle(date, month),
    [LINE_NUMBERS.retracted]: idle(date, month),
    [LINE_NUMBERS.ended]: idle(date, month),
    ...Object.fromEntries(PRO_LINE_NUMBERS.map((n, i) => [n, proLine(i, date, month, tierPictureUrl)])),
  };
}
