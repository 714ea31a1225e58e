/**
 * The lines of the demo accounts (GET api/gsm/customer/msisdn/list, api/gsm/lines,
 * api/gsm/line/<msisdn>), the plans (eligible changes and public details with price tiers), the
 * promotion state of the lines and the portability dates. Every date is set from the given day.
 *
 * Private account: a main line near its data limit with out-of-plan use, a line on a tiered plan
 * with a promotion and a planned change of network, a suspended line whose termination is
 * planned, a line awaiting activation (portability planned), a terminated line and a line
 * withdrawn within the cooling-off period. Business account: twelve lines (the lines page then
 * offers its search), the first on a tiered plan, the seventh with 5G and the multimedia block on.
 */
import { PRO_EMAIL } from './customer';

export interface OfferJson {
  id: number;
  labelTunnel: string;
  offerLink: string | null;
  offerGt: string | null;
  offerGtIntl: string | null;
  contractUrl: string | null;
  isOrangeCompatible: boolean;
  isSfrCompatible: boolean;
  options: Array<{ id: number; code: string; label: string; priceHt: number; priceTtc: number; perMonth: boolean }>;
}

export type StatusDetailsJson = Record<string, string | boolean | null>;

export interface LineJson {
  phoneNumber: string;
  network: 'orange' | 'sfr';
  description: string;
  offer: OfferJson;
  status: string;
  billStartDate?: string;
  billEndDate?: string;
  retractionDate?: string;
  rio: string;
  oberthur: boolean;
  statusDetails: StatusDetailsJson;
  puk1?: string;
  puk2?: string;
  /**
   * Whether each option of the line is on: true for 5G, voicemail and the paid options when they
   * are on, and for the two blocks (premium numbers, multimedia purchases) when the block is in
   * force. A text is a change under way; such an option is in no option list.
   */
  optionsStatus: Record<string, boolean | string | null>;
  cgv: string;
  ancientness: number;
  options: Array<Record<string, unknown>>;
  /** Holder's name shown in the line list ("" when none). */
  titular: string;
}

export interface OfferDetailsJson {
  name: string;
  promo_duration: number;
  shunters: { data: Array<number | string>; prices: Array<number | string> };
  prices_after_promo: number[];
}

export interface PromoJson {
  cid: string;
  start_promo: string;
  end_promo: string;
  fr_start_promo: string;
  fr_end_promo: string;
  is_last_month: boolean;
  in_promo: boolean;
  actual_offer: string;
  real_offer_id: string;
  promo_duration: string;
  tel: string;
}

export interface LinesState {
  /** Lines of each account, by e-mail, in the order of the line list. */
  lines: Record<string, LineJson[]>;
  /** Every plan, by id. */
  offers: Record<number, OfferJson>;
  /** Plans to which a line can change, by current plan id. */
  eligible: Record<number, number[]>;
  details: Record<number, OfferDetailsJson>;
  /** Promotion state of the lines that have one, by phone number. */
  promos: Record<string, PromoJson>;
  /** Days offered for a change, "dd/MM/yyyy", ascending. */
  portabilityDates: string[];
}

export const LINE_NUMBERS = {
  main: '0612345678',
  tiered: '0698765432',
  suspended: '0644455566',
  awaiting: '0788899900',
  ended: '0755512345',
  retracted: '0766677788',
} as const;

const MONTHS_FR = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];
const two = (n: number) => String(n).padStart(2, '0');
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const dayText = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
/** The servers' status dates: "dd/MM/yyyy HH:mm:ss". */
const stamp = (d: Date) => `${dayText(d)} 00:00:00`;
/** "yyyy-MM-dd". */
const isoDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

const DOCS = 'https://www.velmora.fr/sources/vlm/files/pdf/documentation';

/**
 * Where the stand-in serves the plan documents that are files of its own; the line routes give
 * them as absolute addresses, as the servers do.
 */
export const PLAN_DOCUMENTS_PATH = '/files/documents/';

/** The link fields of a plan, each a web page, a file of the stand-in, "" or absent. */
type OfferDocuments = Pick<OfferJson, 'offerLink' | 'offerGt' | 'offerGtIntl' | 'contractUrl'>;

function offer(
  id: number,
  labelTunnel: string,
  orange = true,
  sfr = true,
  documents: Partial<OfferDocuments> = {},
): OfferJson {
  return {
    id,
    labelTunnel,
    offerLink: `${DOCS}/fiche-standardisee-${id}.pdf`,
    offerGt: `${DOCS}/guide-tarifaire-${id}.pdf`,
    offerGtIntl: `${DOCS}/guide-tarifaire-international-${id}.pdf`,
    contractUrl: `${DOCS}/recapitulatif-contractuel-${id}.pdf`,
    ...documents,
    isOrangeCompatible: orange,
    isSfrCompatible: sfr,
    options: [{ id: 3, code: 'europe', label: 'Option Europe', priceHt: 2.5, priceTtc: 3, perMonth: true }],
  };
}

/** The plan with its stand-in files given at `origin` ("http://host:port"). */
export function withDocumentOrigin(o: OfferJson, origin: string): OfferJson {
  const at = (link: string | null) => (link?.startsWith(PLAN_DOCUMENTS_PATH) ? origin + link : link);
  return {
    ...o,
    offerLink: at(o.offerLink),
    offerGt: at(o.offerGt),
    offerGtIntl: at(o.offerGtIntl),
    contractUrl: at(o.contractUrl),
  };
}

function buildOffers(): Record<number, OfferJson> {
  const list = [
    offer(101, 'Forfait 100 Go'),
    // The contract summary of this plan is a file of the servers.
    offer(103, 'Forfait 200 Go', true, true, {
      contractUrl: `${PLAN_DOCUMENTS_PATH}recapitulatif-contractuel-103.pdf`,
    }),
    // No international guide, and an empty contract summary.
    offer(104, 'Forfait 5 Go', true, true, { offerGtIntl: null, contractUrl: '' }),
    offer(105, 'Forfait Pro 150 Go'),
    offer(503, 'Forfait Évolutif', false, true),
    offer(505, 'Forfait Évolutif Pro'),
    // Change-of-plan cases: a label that holds another one, two tiers, three tiers with prices
    // after the promotion, and a plan from which no change is offered.
    offer(106, 'Forfait 5 Go+'),
    offer(506, 'Forfait Duo', true, true),
    offer(507, 'Forfait Évolutif 5G'),
    offer(108, 'Forfait Pro Illimité'),
  ];
  return Object.fromEntries(list.map((o) => [o.id, o]));
}

const NO_STATUS: StatusDetailsJson = {
  status: null,
  network: null,
  deliveredSimDate: null,
  portabilityDate: null,
  lastUpdate: null,
  networkSwap: null,
  dataThrottling: null,
  endBilling: null,
  freeSwap: null,
  fullSuspension: null,
  paidSwap: null,
  parc: null,
  partialSuspension: null,
  retraction: null,
  startBilling: null,
  startType: null,
  svaIntWatchDog: null,
  svolSuspension: null,
  recovery: false,
  preventel: false,
  fraud: false,
};

const OPTIONS_OFF = {
  blocking_multimedia_purchase: false,
  contacts: false,
  surtax_number: false,
  three_way_conference: false,
  visual_messaging: false,
  toggle_5g: false,
};

const DISPLAYED_OPTIONS = [
  { displayOption: true, labelEc: 'Option Europe', id: 3, inSaleHt: 2.5, tva: { coefficient: 1.2 }, displayWeb: true },
  { displayOption: false, labelEc: 'Option interne', id: 9 },
];

interface LineSpec {
  phoneNumber: string;
  network: 'orange' | 'sfr';
  titular: string;
  description: string;
  offer: OfferJson;
  status: string;
  details: StatusDetailsJson;
  optionsStatus?: Record<string, boolean | string | null>;
  billEndDate?: string;
  retractionDate?: string;
  puk?: boolean;
  started: Date;
}

function line(s: LineSpec): LineJson {
  const l: LineJson = {
    phoneNumber: s.phoneNumber,
    network: s.network,
    description: s.description,
    offer: s.offer,
    status: s.status,
    billStartDate: isoDay(s.started),
    rio: `${s.network === 'orange' ? '01' : '02'}P${s.phoneNumber.slice(-6)}ABC`,
    oberthur: false,
    statusDetails: {
      ...NO_STATUS,
      status: s.status,
      network: s.network,
      deliveredSimDate: dayText(addDays(s.started, -5)),
      lastUpdate: stamp(addDays(s.started, 1)),
      startBilling: stamp(s.started),
      startType: 'portability',
      parc: 'B2C',
      ...s.details,
    },
    optionsStatus: { ...OPTIONS_OFF, ...s.optionsStatus },
    cgv: 'CGV-2024-01',
    ancientness: 12,
    options: DISPLAYED_OPTIONS,
    titular: s.titular,
  };
  if (s.billEndDate) l.billEndDate = s.billEndDate;
  if (s.retractionDate) l.retractionDate = s.retractionDate;
  if (s.puk !== false) {
    l.puk1 = `1${s.phoneNumber.slice(-7)}`;
    l.puk2 = `2${s.phoneNumber.slice(-7)}`;
  }
  return l;
}

/** The next ten working days after `today`. */
function workingDates(today: Date, count = 10): Date[] {
  const out: Date[] = [];
  for (let d = addDays(today, 2); out.length < count; d = addDays(d, 1)) {
    if (d.getDay() !== 0 && d.getDay() !== 6) out.push(d);
  }
  return out;
}

/** The next ten working days after `today`, "dd/MM/yyyy". */
function workingDays(today: Date, count = 10): string[] {
  return workingDates(today, count).map(dayText);
}

export function buildLines(today: Date, privateEmail: string): LinesState {
  const offers = buildOffers();
  const endedOn = new Date(today.getFullYear(), today.getMonth(), 0); // last day of last month
  const privateLines = [
    line({
      phoneNumber: LINE_NUMBERS.main,
      network: 'orange',
      titular: 'Hélène Durand',
      description: 'Mon mobile',
      offer: offers[101],
      status: 'Active',
      started: new Date(today.getFullYear() - 2, 0, 15),
      details: {},
      optionsStatus: { surtax_number: true, toggle_5g: 'blocking_in_progress', visual_messaging: true },
    }),
    line({
      phoneNumber: LINE_NUMBERS.tiered,
      network: 'sfr',
      titular: 'Lucas Durand',
      description: 'Téléphone de Lucas',
      offer: offers[503],
      status: 'Active',
      started: new Date(today.getFullYear() - 1, 5, 3),
      // A change of network is planned.
      details: { portabilityDate: stamp(addDays(today, 12)), networkSwap: stamp(addDays(today, 12)) },
    }),
    line({
      phoneNumber: LINE_NUMBERS.suspended,
      network: 'sfr',
      titular: 'Emma Durand',
      description: '',
      offer: offers[104],
      status: 'Suspendue',
      started: new Date(today.getFullYear() - 1, 1, 20),
      // Suspended, and its termination is already planned.
      details: {
        fullSuspension: stamp(addDays(today, -10)),
        partialSuspension: stamp(addDays(today, -20)),
        endBilling: stamp(addDays(today, 25)),
      },
      optionsStatus: { contacts: 'unblocking_in_progress' },
    }),
    line({
      phoneNumber: LINE_NUMBERS.awaiting,
      network: 'orange',
      titular: 'Jules Durand',
      description: 'Nouvelle ligne',
      offer: offers[103],
      status: "En attente d'activation",
      started: addDays(today, -3),
      details: { portabilityDate: stamp(addDays(today, 5)), startBilling: null, lastUpdate: null },
      puk: false,
    }),
    line({
      phoneNumber: LINE_NUMBERS.ended,
      network: 'orange',
      titular: '',
      description: 'Ancienne ligne',
      offer: offers[101],
      status: 'Résiliée',
      started: new Date(today.getFullYear() - 3, 8, 1),
      details: { endBilling: stamp(endedOn) },
      billEndDate: isoDay(endedOn),
    }),
    line({
      phoneNumber: LINE_NUMBERS.retracted,
      network: 'sfr',
      titular: 'Hélène Durand',
      description: 'Essai',
      offer: offers[104],
      status: 'Rétractée',
      started: addDays(today, -20),
      // Withdrawn within the cooling-off period, a week after the line started.
      details: { retraction: stamp(addDays(today, -13)) },
      retractionDate: isoDay(addDays(today, -13)),
    }),
  ];
  const staff = [
    'Théo Lefèvre',
    'Camille Martin',
    'Inès Bernard',
    'Hugo Petit',
    'Léa Robert',
    'Nathan Richard',
    'Chloé Durand',
    'Louis Moreau',
    'Manon Simon',
    'Gabriel Laurent',
    'Zoé Michel',
    'Raphaël Garcia',
  ];
  const proLines = staff.map((titular, i) =>
    line({
      phoneNumber: `06110000${two(i + 1)}`,
      network: i % 3 === 2 ? 'sfr' : 'orange',
      titular,
      description: i === 0 ? 'Direction' : `Poste ${i + 1}`,
      offer: i === 0 ? offers[505] : offers[105],
      status: i === 11 ? 'Résiliée' : 'Active',
      started: new Date(today.getFullYear() - 1, i % 12, 1 + i),
      // The fourth line's billing ends on the fifth portability date: only the four before it count.
      details: i === 11 ? { endBilling: stamp(endedOn) } : i === 3 ? { endBilling: stamp(workingDates(today)[4]) } : {},
      billEndDate: i === 11 ? isoDay(endedOn) : undefined,
      // The seventh line has 5G, the conference option and the multimedia block on.
      optionsStatus:
        i === 6 ? { toggle_5g: true, three_way_conference: true, blocking_multimedia_purchase: true } : undefined,
    }),
  );
  // Change-of-plan cases among the business lines: an Orange line and an SFR line that already
  // have a 4G/5G SIM card, and a line on a plan from which no change is offered.
  proLines[6].oberthur = true;
  proLines[8].oberthur = true;
  proLines[9].offer = offers[108];
  const promoEnd = new Date(today.getFullYear(), today.getMonth() + 4, 1);
  const promoStart = new Date(today.getFullYear(), today.getMonth() - 8, 1);
  const lastMonthStart = new Date(today.getFullYear(), today.getMonth() - 11, 1);
  const lastMonthEnd = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  return {
    lines: { [privateEmail]: privateLines, [PRO_EMAIL]: proLines },
    offers,
    eligible: {
      101: [103, 503, 104, 106, 506],
      103: [101, 104],
      104: [101, 103, 503],
      105: [505, 507, 506],
      503: [101, 103],
      505: [105],
    },
    details: {
      101: {
        name: 'Forfait 100 Go',
        promo_duration: 0,
        shunters: { data: ['100 Go'], prices: ['15.99'] },
        prices_after_promo: [],
      },
      103: {
        name: 'Forfait 200 Go',
        promo_duration: 12,
        shunters: { data: ['200 Go'], prices: ['19.99'] },
        prices_after_promo: [20.83],
      },
      104: {
        name: 'Forfait 5 Go',
        promo_duration: 0,
        shunters: { data: ['5 Go'], prices: ['6.99'] },
        prices_after_promo: [],
      },
      105: {
        name: 'Forfait Pro 150 Go',
        promo_duration: 0,
        shunters: { data: ['150 Go'], prices: [24] },
        prices_after_promo: [],
      },
      503: {
        name: 'Forfait Évolutif',
        promo_duration: 6,
        shunters: { data: ['1 Go', '5 Go', '10 Go', '20 Go'], prices: ['4.99', '9.99', '14.99', '19.99'] },
        prices_after_promo: [5.83, 9.99, 14.16, 18.33],
      },
      505: {
        name: 'Forfait Évolutif Pro',
        promo_duration: 0,
        shunters: { data: [10, 50, 150], prices: [12, 24, 36] },
        prices_after_promo: [],
      },
      106: {
        name: 'Forfait 5 Go+',
        promo_duration: 0,
        shunters: { data: ['5 Go'], prices: ['8.99'] },
        prices_after_promo: [],
      },
      506: {
        name: 'Forfait Duo',
        promo_duration: 0,
        shunters: { data: ['10 Go', '40 Go'], prices: ['9.99', '14.99'] },
        prices_after_promo: [],
      },
      507: {
        name: 'Forfait Évolutif 5G',
        promo_duration: 12,
        shunters: { data: ['5 Go', '50 Go', '200 Go'], prices: ['7.99', '12.99', '17.99'] },
        prices_after_promo: [8.33, 12.5, 16.66],
      },
      108: {
        name: 'Forfait Pro Illimité',
        promo_duration: 0,
        shunters: { data: ['Illimité'], prices: [49] },
        prices_after_promo: [],
      },
    },
    promos: {
      [LINE_NUMBERS.tiered]: {
        cid: 'C100234',
        start_promo: isoDay(promoStart),
        end_promo: isoDay(promoEnd),
        fr_start_promo: `${MONTHS_FR[promoStart.getMonth()]} ${promoStart.getFullYear()}`,
        fr_end_promo: `${MONTHS_FR[promoEnd.getMonth()]} ${promoEnd.getFullYear()}`,
        is_last_month: false,
        in_promo: true,
        actual_offer: 'Forfait Évolutif',
        real_offer_id: '503',
        promo_duration: '12',
        tel: LINE_NUMBERS.tiered,
      },
      // The business SFR line with a 4G/5G SIM card, in the last month of its promotion.
      '0611000009': {
        cid: 'C300452',
        start_promo: isoDay(lastMonthStart),
        end_promo: isoDay(lastMonthEnd),
        fr_start_promo: `${MONTHS_FR[lastMonthStart.getMonth()]} ${lastMonthStart.getFullYear()}`,
        fr_end_promo: `${MONTHS_FR[today.getMonth()]} ${today.getFullYear()}`,
        is_last_month: true,
        in_promo: true,
        actual_offer: 'Forfait Pro 150 Go',
        real_offer_id: '105',
        promo_duration: '12',
        tel: '0611000009',
      },
    },
    portabilityDates: workingDays(today),
  };
}

/** The line list item of a line. */
export function shortLine(l: LineJson): { phoneNumber: string; network: string; titular: string; status: string } {
  return { phoneNumber: l.phoneNumber, network: l.network, titular: l.titular, status: l.status };
}

/** The line as GET api/gsm/line gives it (without the list's holder name). */
export function fullLine(l: LineJson): Omit<LineJson, 'titular'> {
  const { titular: _titular, ...rest } = l;
  return rest;
}
