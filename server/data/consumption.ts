/**
 * Consumption of the demo lines for the current period (GET api/front/line/<msisdn>/consumption):
 * the main line is near its data limit and has out-of-plan use, the second line is on a tiered
 * plan, the terminated line has used nothing.
 */
import { dayText, FRENCH_MONTHS } from './calendar';

export const DEMO_LINE_NUMBERS = { main: '0612345678', tiered: '0698765432', ended: '0755512345' } as const;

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

const counter = (label: string, unit: string, consumption: number | string, limit: string, percent: number, price = 0, correspondentsNumber = 0): CounterJson => ({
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

export function buildConsumption(today: Date, tierPictureUrl = 'https://www.velmora.fr/images/paliers.png'): Record<string, ConsumptionJson> {
  const { date, month } = header(today);
  return {
    [DEMO_LINE_NUMBERS.main]: {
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
        other: [],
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
    [DEMO_LINE_NUMBERS.tiered]: {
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
    [DEMO_LINE_NUMBERS.ended]: {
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
    },
  };
}
