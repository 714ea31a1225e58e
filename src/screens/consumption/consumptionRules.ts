/**
 * Rules of the consumption page and of its blocks that need no rendering: the amounts, the month
 * header, which blocks show, what a totals tile does, the rows of a list of counters and when the
 * page is ready. The figures arrive as texts carrying their unit and are shown as they come, with
 * "." turned into ",".
 */
import { Wording } from '../../helpers/const/wording';

/** An amount with exactly two decimals, a comma and "€" right after: 12.5 gives "12,50€". */
export function consoAmountText(amount: number): string {
  return amount.toFixed(2).replaceAll('.', ',') + '€';
}

export const NO_CONSO = 'Aucune conso';

/** "Montant total" of the summary block: the sum of both amounts, or "Aucune conso" without one. */
export function totalAmountText(included: number | null | undefined, outOfPlan: number | null | undefined): string {
  if (included === null || included === undefined || outOfPlan === null || outOfPlan === undefined) return NO_CONSO;
  return consoAmountText(included + outOfPlan);
}

/** A figure as shown: every "." becomes ",". */
export function figureText(text: string): string {
  return text.replaceAll('.', ',');
}

/** The data tile's value: "." becomes "," and the blanks go ("12.5 Mo" gives "12,5Mo"). */
export function dataTileText(text: string): string {
  return figureText(text).replace(/\s+/g, '');
}

/**
 * The data text of a line without data use, as the servers write it: "0", two blanks, "Ko". The
 * one-blank form is use like any other.
 */
export const NO_DATA_USE = '0  Ko';
export const NO_VOICE_USE = '0 s';

/**
 * Whether a tap on a totals tile opens the included details: never without the page's keys, nor
 * for a line without data or voice use.
 */
export function totalsTileOpensDetails(voice: string, data: string, hasKeys: boolean): boolean {
  return hasKeys && data !== NO_DATA_USE && voice !== NO_VOICE_USE;
}

/** The header title of the page: "Pour le mois d'Avril", "Pour le mois de Mai". */
export function monthTitle(month: string): string {
  return Wording.VOYEL_MONTH.includes(month) ? "Pour le mois d'" + month : 'Pour le mois de ' + month;
}

/**
 * The header subtitle: the short French date of the update day (the first ten characters of the
 * consumption's date, "dd/MM/yyyy" or "dd-MM-yyyy"); "" for a date that is not written so.
 */
export function updateDayText(date: string, shortSentence: (day: string) => string): string {
  const day = date.substring(0, 10);
  if (!/^\d{2}[/-]\d{2}[/-]\d{4}$/.test(day)) return '';
  try {
    return shortSentence(day);
  } catch {
    return '';
  }
}

export const UPDATE_MESSAGE = 'Dernière mise à jour de votre consommation';
export const OUT_OF_PLAN_LABEL = 'Hors-forfait et options : ';
export const NOTHING_CONSUMED = "Vous n'avez pas consommé";

/** The included details are left out when the three totals are each exactly "0". */
export function hasIncludedUse(voice: string, sms: string, data: string): boolean {
  return !(voice === '0' && sms === '0' && data === '0');
}

/** The out-of-plan details show for any amount but 0. */
export function hasOutOfPlanUse(amount: number | null | undefined): boolean {
  return amount !== null && amount !== undefined && amount !== 0;
}

/** Offers from this id on show their tiers as a graph; below, as the server's picture. */
export const TIER_GRAPH_FROM = 502;

export type TierBlock = 'none' | 'graph' | 'picture';

/**
 * The tier block: none for a line without tier picture or whose offer has no id (its tiers cannot
 * be asked), else the graph or the picture by the offer's id.
 */
export function tierBlock(picture: string, offerId: number | null | undefined): TierBlock {
  if (picture === '' || offerId === null || offerId === undefined) return 'none';
  return offerId >= TIER_GRAPH_FROM ? 'graph' : 'picture';
}

/** "Mon palier : 19.99€": the tier amount keeps its point. */
export function tierAmountText(amount: number): string {
  return 'Mon palier : ' + amount.toFixed(2) + '€';
}

/** What the page needs before it leaves its spinner. */
export interface ConsumptionProgress {
  errorCount: number;
  /** A request of the page runs. */
  loading: boolean;
  hasConsumption: boolean;
  hasLine: boolean;
  offerId: number | null | undefined;
  hasPriceTiers: boolean;
  hasDataTiers: boolean;
}

/**
 * Ready after a counted failure, or once the consumption, the line and the tiers the block needs
 * are held (the data tiers above offer 502 only; no tiers for an offer without id).
 */
export function consumptionReady(p: ConsumptionProgress): boolean {
  if (p.errorCount !== 0) return true;
  if (p.loading || !p.hasConsumption || !p.hasLine) return false;
  if (p.offerId === null || p.offerId === undefined) return true;
  return p.hasPriceTiers && (p.offerId <= TIER_GRAPH_FROM || p.hasDataTiers);
}

/** One counter of a list, as the blocks read it. */
export interface CounterLike {
  label: string;
  consumption: string;
  limit: string;
  unit: string;
  price: number;
  correspondentsNumber: number;
}

export interface CounterRow {
  title: string;
  subtitle: string;
  /** The amount charged, or null when nothing was. */
  price: string | null;
  /** The number of correspondents, or null when the row shows none. */
  correspondents: number | null;
}

export const UNLIMITED = 'Illimité';

/** The rows of a list of counters; an empty list gives one row under the fallback title. */
export function counterRows(entries: readonly CounterLike[], fallbackTitle: string): CounterRow[] {
  if (entries.length === 0) return [{ title: fallbackTitle, subtitle: NO_CONSO, price: null, correspondents: null }];
  return entries.map((e) => ({
    title: e.label,
    subtitle: figureText(e.consumption) + (e.limit === UNLIMITED ? '' : '/' + e.limit),
    price: e.price !== 0 ? consoAmountText(e.price) : null,
    correspondents: e.unit !== 'ko' && !e.label.includes('Option') ? e.correspondentsNumber : null,
  }));
}

export interface ZonesLike<C> {
  french: readonly C[];
  international: readonly C[];
  other: readonly C[];
}

/**
 * How an opened details tile lays out its zones: the included details (they carry the scroll
 * target) by zone with their titles; the out-of-plan details as the lists that have entries, or a
 * single "Aucune conso" row when none has.
 */
export function detailsLayout<C>(zones: ZonesLike<C>, included: boolean): 'zones' | 'lists' | 'empty' {
  if (included) return 'zones';
  return zones.french.length + zones.international.length + zones.other.length > 0 ? 'lists' : 'empty';
}

export function detailsHeader(included: boolean): string {
  return included ? 'Voir détail inclus' : 'Voir détail hors-forfait';
}

/**
 * The address from which a picture of the servers may load: https only (the browser build also
 * takes its stand-in on this machine), never a script, data or file address.
 */
export function pictureAddress(url: string, allowLoopback: boolean): string | null {
  try {
    const u = new URL(url.trim());
    if (u.protocol === 'https:') return u.href;
    const loopback = u.hostname === '127.0.0.1' || u.hostname === 'localhost';
    return allowLoopback && u.protocol === 'http:' && loopback ? u.href : null;
  } catch {
    return null;
  }
}
