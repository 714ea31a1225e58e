/**
 * Bills of a demo account: fourteen monthly bills (newest first, the last one of the current or
 * previous month, a 0 € month and a credit among them), their out-of-plan communications for the
 * contest (three pages on the newest bill of the first line), the bill contest's state and the
 * uploaded contest attachments. The late-payment penalty of the bill two months back
 * matches the account's reporting (customer.ts).
 */
import { dayOf, dayText, monthKey, monthName, monthStart } from './calendar';

export interface BillJson {
  id: number;
  totalTtc: number;
  month: string;
  period: string;
  date: string;
  cusPenalityHt: number;
}

/** One out-of-plan communication, every value a text as the server writes them. */
export interface OverageJson {
  id: string;
  amount: string;
  anum: string;
  bnum: string;
  buyHt: string;
  carrier: string;
  date: string;
  optionLabel: string;
  priceTtc: string;
  realAmount: string;
}

export interface UploadedFile {
  fileId: number;
  fileName: string;
  mediaType: string;
  label: string;
  size: number;
}

export interface BillsState {
  bills: BillJson[];
  /** Out-of-plan communications by bill month (yyyyMM), then by phone number. */
  details: Record<string, Record<string, OverageJson[]>>;
  /** Status of the procedure "no_conform_fact": "finished" (a contest can be sent) or running. */
  contestStatus: string;
  uploads: UploadedFile[];
  nextFileId: number;
}

export interface BillsProfile {
  /** The amounts of the fourteen bills, newest first. */
  amounts: number[];
  /** The lines with out-of-plan communications: the first has twelve on the newest bill. */
  lines: string[];
  firstBillId: number;
  /** A contest of a bill was sent and is being handled. */
  contested?: boolean;
}

/** Newest first; a month of 0 € (an offered month) and a credit (a refund bill) among the newest six. */
export const PRIVATE_AMOUNTS = [
  29.99, 36.19, 34.99, 0, -8.5, 29.99, 41.5, 29.99, 29.99, 34.99, 29.99, 27.99, 29.99, 29.99,
];

/** Days of the month on which the out-of-plan calls were made; two calls share a day. */
const CALL_DAYS = [3, 5, 7, 9, 12, 12, 14, 16, 18, 21, 23, 26];

function overages(month: Date, msisdn: string, count: number, firstId: number): OverageJson[] {
  const calls: Array<[string, string, string, string]> = [
    ['0033891234567', 'Numéro spécial', '1.20', '0.96'],
    ['00212522123456', 'Appel international', '2.50', '1.80'],
    ['00447700900123', 'Appel international', '1.75', '1.30'],
    ['3179', 'SMS surtaxé', '0.50', '0.40'],
    ['0033899765432', 'Numéro spécial', '2.99', '2.40'],
    ['0034911234567', 'Roaming Europe', '0.80', '0.60'],
    ['81212', 'SMS+ Service', '1.00', '0.80'],
  ];
  return Array.from({ length: count }, (_, i) => {
    const [bnum, optionLabel, priceTtc, buyHt] = calls[i % calls.length];
    const seconds = 60 + i * 47;
    return {
      id: String(firstId + i),
      amount: String(seconds),
      anum: msisdn,
      bnum,
      buyHt,
      carrier: 'orange',
      date: `${dayText(dayOf(month, CALL_DAYS[i % CALL_DAYS.length]))} ${String(9 + i).padStart(2, '0')}:15`,
      optionLabel,
      priceTtc,
      realAmount: String(seconds),
    };
  });
}

export function buildBills(today: Date, profile: BillsProfile): BillsState {
  // The bill of a month is issued on the 5th; before that day the newest is last month's.
  const newest = monthStart(today, today.getDate() >= 5 ? 0 : -1);
  const penaltyMonth = monthKey(monthStart(today, -2));
  const bills: BillJson[] = profile.amounts.map((totalTtc, i) => {
    const month = monthStart(newest, -i);
    return {
      id: profile.firstBillId - i,
      totalTtc,
      month: monthKey(month),
      period: monthName(month),
      date: dayText(dayOf(month, 5)),
      cusPenalityHt: monthKey(month) === penaltyMonth ? 4.17 : 0,
    };
  });
  const details: BillsState['details'] = {};
  for (let i = 0; i < 3; i++) {
    const month = monthStart(newest, -i - 1);
    // The communications of a bill are those of the month before it.
    details[bills[i].month] = Object.fromEntries(
      profile.lines.map((line, l) => [
        line,
        l === 0
          ? overages(month, line, i === 0 ? 12 : 3, profile.firstBillId * 10 + i * 100)
          : i === 0
            ? overages(month, line, 2, profile.firstBillId * 10 + 50)
            : [],
      ]),
    );
  }
  return {
    bills,
    details,
    contestStatus: profile.contested ? 'in_progress' : 'finished',
    uploads: [],
    nextFileId: 501,
  };
}
