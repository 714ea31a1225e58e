/**
 * One line in full (GET "api/gsm/line/<msisdn>"): its plan, statuses and dated facts, the state of
 * its switchable options, its SIM panel, and the body of its procedure-list request.
 */
import { Offer } from './offer';
import { ModelReadError, Reader } from './modelReadError';
import { removeDiacritics } from './removeDiacritics';

/** The date part of a "yyyy-MM-dd HH:mm:ss" value: the text before its first blank. */
function datePart(r: Reader, key: string): string | null {
  const v = r.string(key);
  return v === null ? null : v.split(' ')[0];
}

const ISO_DATE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * "dd/MM/yyyy" of an ISO 8601 date or date-time: the calendar day as the server wrote it, never
 * moved by a time zone. A value that is no such date fails the reading.
 */
export function isoDay(r: Reader, key: string): string | null {
  const v = r.string(key);
  if (v === null) return null;
  const m = ISO_DATE.exec(v.trim());
  if (!m) return r.fail(key, 'expected an ISO 8601 date');
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (
    d.getFullYear() !== year ||
    d.getMonth() !== month - 1 ||
    d.getDate() !== day ||
    hour > 24 ||
    minute > 59 ||
    second > 59
  ) {
    return r.fail(key, 'expected an ISO 8601 date');
  }
  return `${m[3]}/${m[2]}/${m[1]}`;
}

/** Dated facts of a line, all optional. */
export class StatusDetails {
  status: string | null = null;
  network: string | null = null;
  portabilityDate: string | null = null;
  lastUpdate: string | null = null;
  networkSwap: string | null = null;
  dataThrottling: string | null = null;
  deliveredSimDate: string | null = null;
  endBilling: string | null = null;
  freeSwap: string | null = null;
  fullSuspension: string | null = null;
  paidSwap: string | null = null;
  parc: string | null = null;
  partialSuspension: string | null = null;
  retraction: string | null = null;
  startBilling: string | null = null;
  startType: string | null = null;
  svaIntWatchDog: string | null = null;
  svolSuspension: string | null = null;
  recovery: boolean | null = null;
  preventel: boolean | null = null;
  fraud: boolean | null = null;

  static map(json: unknown): StatusDetails {
    const r: Reader = new Reader('StatusDetails', json);
    const s = new StatusDetails();
    s.status = r.decoded('status');
    s.network = r.string('network');
    s.deliveredSimDate = r.string('deliveredSimDate');
    s.portabilityDate = datePart(r, 'portabilityDate');
    s.lastUpdate = datePart(r, 'lastUpdate');
    s.networkSwap = datePart(r, 'networkSwap');
    s.dataThrottling = r.string('dataThrottling');
    s.endBilling = datePart(r, 'endBilling');
    s.freeSwap = r.string('freeSwap');
    s.fullSuspension = datePart(r, 'fullSuspension');
    s.paidSwap = r.string('paidSwap');
    s.parc = r.string('parc');
    s.partialSuspension = datePart(r, 'partialSuspension');
    s.retraction = datePart(r, 'retraction');
    s.startBilling = datePart(r, 'startBilling');
    s.startType = r.string('startType');
    s.svaIntWatchDog = r.string('svaIntWatchDog');
    s.svolSuspension = r.decoded('svolSuspension');
    s.recovery = r.bool('recovery');
    s.preventel = r.bool('preventel');
    s.fraud = r.bool('fraud');
    return s;
  }

  /** The stored values under their JSON keys ("deliveredSimDate" is not sent). */
  toMap(): Record<string, unknown> {
    return {
      status: this.status,
      network: this.network,
      portabilityDate: this.portabilityDate,
      lastUpdate: this.lastUpdate,
      networkSwap: this.networkSwap,
      dataThrottling: this.dataThrottling,
      endBilling: this.endBilling,
      freeSwap: this.freeSwap,
      fullSuspension: this.fullSuspension,
      paidSwap: this.paidSwap,
      parc: this.parc,
      partialSuspension: this.partialSuspension,
      retraction: this.retraction,
      startBilling: this.startBilling,
      startType: this.startType,
      svaIntWatchDog: this.svaIntWatchDog,
      svolSuspension: this.svolSuspension,
      recovery: this.recovery,
      preventel: this.preventel,
      fraud: this.fraud,
    };
  }
}

/** The option codes of `OptionsStatus`, each the JSON key of its state. */
export const OPTION_CODES = [
  'blocking_multimedia_purchase',
  'contacts',
  'surtax_number',
  'three_way_conference',
  'visual_messaging',
  'toggle_5g',
] as const;
export type OptionCode = (typeof OPTION_CODES)[number];

/** An option state: a change being applied counts as its outcome. */
function optionState(v: unknown): unknown {
  if (v === 'blocking_in_progress') return true;
  if (v === 'unblocking_in_progress') return false;
  return v === undefined ? null : v;
}

/** The state of the six switchable options of a line (normally true, false or null). */
export class OptionsStatus {
  blockingMultimediaPurchase: unknown = null;
  contacts: unknown = null;
  surtaxNumber: unknown = null;
  threeWayConference: unknown = null;
  visualMessaging: unknown = null;
  toggle5g: unknown = null;

  static map(json: unknown): OptionsStatus {
    const r: Reader = new Reader('OptionsStatus', json);
    const o = new OptionsStatus();
    o.blockingMultimediaPurchase = optionState(r.raw('blocking_multimedia_purchase'));
    o.contacts = optionState(r.raw('contacts'));
    o.surtaxNumber = optionState(r.raw('surtax_number'));
    o.threeWayConference = optionState(r.raw('three_way_conference'));
    o.visualMessaging = optionState(r.raw('visual_messaging'));
    o.toggle5g = optionState(r.raw('toggle_5g'));
    return o;
  }

  /** The state of the option of a procedure code; undefined for a code that is no option. */
  byCode(code: string): unknown {
    switch (code) {
      case 'blocking_multimedia_purchase':
        return this.blockingMultimediaPurchase;
      case 'contacts':
        return this.contacts;
      case 'surtax_number':
        return this.surtaxNumber;
      case 'three_way_conference':
        return this.threeWayConference;
      case 'visual_messaging':
        return this.visualMessaging;
      case 'toggle_5g':
        return this.toggle5g;
      default:
        return undefined;
    }
  }
}

/** One row of the line's SIM panel. */
export class SimInfo {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

export class OptionTVA {
  static map(json: unknown): OptionTVA {
    new Reader('OptionTVA', json).real('coefficient');
    return new OptionTVA();
  }
}

/** A displayed option of a line; its reading checks the item and keeps nothing. */
export class GsmOptions {
  static map(json: unknown): GsmOptions {
    const r: Reader = new Reader('GsmOptions', json);
    r.decoded('labelEc');
    r.int('id');
    r.real('inSaleHt');
    r.object('tva', OptionTVA.map);
    r.bool('displayWeb');
    return new GsmOptions();
  }
}

export class GsmInfo {
  phoneNumber: string | null = null;
  network: string | null = null;
  private _description = '';
  offer!: Offer;
  status: string | null = null;
  /** "dd/MM/yyyy", "" when none. */
  billEndDate = '';
  /** "dd/MM/yyyy", "" when none. */
  retractionDate = '';
  puk1: string | null = null;
  puk2: string | null = null;
  simInfos: SimInfo[] = [];
  oberthur: boolean | null = null;
  statusDetails!: StatusDetails;
  optionsStatus: OptionsStatus | null = null;
  options: GsmOptions[] = [];

  /** The line's name chosen by the customer. */
  get description(): string {
    return this._description;
  }
  /** Stores the new name with its accents removed. */
  set description(text: string) {
    this._description = removeDiacritics(text);
  }

  static map(json: unknown): GsmInfo {
    const r: Reader = new Reader('GsmInfo', json);
    const g = new GsmInfo();
    g.simInfos = [];
    g.options = [];
    g.phoneNumber = r.decoded('phoneNumber');
    g.network = r.decoded('network');
    g._description = r.decoded('description') ?? '';
    g.offer = r.object('offer', Offer.map);
    g.status = r.decoded('status');
    isoDay(r, 'billStartDate');
    g.billEndDate = isoDay(r, 'billEndDate') ?? '';
    g.retractionDate = isoDay(r, 'retractionDate') ?? '';
    r.decoded('rio');
    g.oberthur = r.bool('oberthur');
    g.statusDetails = r.object('statusDetails', StatusDetails.map);
    g.puk1 = r.string('puk1');
    g.puk2 = r.string('puk2');
    if (g.statusDetails.deliveredSimDate !== null)
      g.simInfos.push(new SimInfo("Date d'envoi :", g.statusDetails.deliveredSimDate));
    if (g.puk1 !== null) g.simInfos.push(new SimInfo('Code PUK 1 : ', g.puk1));
    if (g.puk2 !== null) g.simInfos.push(new SimInfo('Code PUK 2 : ', g.puk2));
    g.optionsStatus = r.optionalObject('optionsStatus', OptionsStatus.map);
    r.string('cgv');
    r.int('ancientness');
    const options = r.list('options');
    if (options === null) return g;
    for (const item of options) {
      const o: Reader = new Reader('GsmInfo.options', item);
      if (o.bool('displayOption') === true) g.options.push(GsmOptions.map(item));
    }
    return g;
  }

  /** Body of the line's procedure-list request. */
  toMap(): Record<string, unknown> {
    if (!this.offer || !this.statusDetails)
      throw new ModelReadError('GsmInfo', this.offer ? 'statusDetails' : 'offer', 'unset');
    return {
      phoneNumber: this.phoneNumber,
      network: this.network,
      packages: null,
      statusDetails: this.statusDetails.toMap(),
      group: 'ec_mobile',
      isLimitedOffer: null,
    };
  }
}
