/**
 * Why a procedure cannot be started now, and which procedures and sections the procedures page
 * shows. Pure functions of the line's procedures, its consumption totals, its portability dates
 * and today's date.
 */
import type { ConsoTotalByType } from '../models/consumption';
import type { GsmInfo } from '../models/gsmInfo';
import type { Procedure } from '../models/procedure';

/** The procedure codes the procedures page lists; any other code ("retractation", ...) is dropped. */
export const SHOWN_CODES: readonly string[] = [
  'surtax_number',
  'three_way_conference',
  'contacts',
  'blocking_multimedia_purchase',
  'visual_messaging',
  'terminate_line',
  'cancel_terminate_line',
  'change_network',
  'cancel_change_network',
  'change_offer',
  'cancel_change_offer',
  'toggle_5g',
  'recharge_data',
  'recharge_voice',
  'order_sim_card',
  'cancel_sim_order',
  'not_received_sim_card',
  'sim_tracking',
  'loss_steal',
  'cancel_loss_steal',
  'activate_sim_card',
];

/** Statuses of a procedure that is not under way: it can be started (or is blocked for now). */
const IDLE_STATUSES = ['finished', 'disabled', 'wait_form'];

/** Line statuses under which the option lists are not shown. */
const NO_OPTION_STATUSES = ['Rétractée', 'Résiliée', "En attente d'activation"];

export function isRunning(p: Procedure): boolean {
  return !IDLE_STATUSES.includes(p.status ?? '');
}

// --- days -----------------------------------------------------------------------------------

export interface Day {
  year: number;
  month: number;
  day: number;
}

/**
 * The calendar day of a date text of the servers: "dd/MM/yyyy" or "yyyy-MM-dd", either possibly
 * followed by a blank and a time; null for anything else (an impossible day included).
 */
export function readDay(text: string | null | undefined): Day | null {
  if (typeof text !== 'string') return null;
  const head = text.trim().split(/[ T]/)[0];
  const fr = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(head);
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(head);
  const [year, month, day] = fr
    ? [Number(fr[3]), Number(fr[2]), Number(fr[1])]
    : iso
      ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
      : [NaN, NaN, NaN];
  if (Number.isNaN(year)) return null;
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return { year, month, day };
}

/** Negative, 0 or positive as `a` is before, on or after `b`. */
export function compareDays(a: Day, b: Day): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function dayOf(date: Date): Day {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy". */
export function frenchDay(d: Day): string {
  return `${two(d.day)}/${two(d.month)}/${d.year}`;
}

/** "yyyy-MM-dd", the form the requests carry. */
export function isoDay(d: Day): string {
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

// --- reasons of a disabled procedure ---------------------------------------------------------

/** A `timeout` as the texts show it: "12/11/2026 14:30" becomes "12/11/2026 à 14h30". */
export function writeTimeout(timeout: string): string {
  return timeout.split(' ').join(' à ').split(':').join('h');
}

/**
 * The earliest time of a cancellation. The timeout's day is compared with today's by value (the
 * servers write "05/03/2026", so a text search for "5/3/2026" would miss it, and find "1/11/2026"
 * inside "11/11/2026"); a timeout without a time, or none at all, gives a text without it or none.
 */
function earliestTime(prefix: string, timeout: string | null, today: Date): string | null {
  if (timeout === null || timeout.trim() === '') return null;
  const day = readDay(timeout);
  if (day !== null && compareDays(day, dayOf(today)) === 0) {
    const time = timeout.trim().split(' ')[1];
    return time ? `${prefix}d'aujourd'hui à ${time}` : `${prefix}d'aujourd'hui`;
  }
  return `${prefix}du ${writeTimeout(timeout)}`;
}

const NETWORK_PREFIX = 'Vous pourrez annuler le changement de réseau à partir ';
const PLAN_PREFIX = 'Vous pourrez annuler le changement de forfait à partir ';

const SIM_ORDERED = {
  loss_steal:
    'Une nouvelle carte SIM a été commandée. Vous pourrez déclarer la Perte/Vol une fois que vous l’aurez activée.',
  change_offer: "Une carte SIM a été commandée. Vous pourrez changer de forfait une fois qu'elle aura été activée.",
  change_network: "Une carte SIM a été commandée. Vous pourrez changer de réseau une fois qu'elle aura été activée.",
  order_sim_card: 'Une carte SIM a déjà été commandée.',
} as const;

function routeValueOf(p: Procedure): unknown {
  const m = p.lastMessage;
  return typeof m === 'object' && m !== null ? (m as Record<string, unknown>).routeValue : undefined;
}

function runningReason(r: Procedure, target: Procedure, today: Date): string | null {
  const t = target.code;
  switch (r.code) {
    case 'change_network':
      if (t === 'change_offer') return 'Un changement de réseau est en cours. Vous ne pouvez pas changer de forfait';
      if (t === 'order_sim_card')
        return 'Un changement de réseau est en cours. Vous ne pouvez pas commander de carte SIM';
      if (t === 'cancel_change_network') return earliestTime(NETWORK_PREFIX, target.timeout, today);
      return null;
    case 'change_offer':
      if (t === 'change_network') return 'Un changement de forfait est en cours. Vous ne pouvez pas changer de réseau';
      if (t === 'cancel_change_offer') return earliestTime(PLAN_PREFIX, target.timeout, today);
      return null;
    case 'order_sim_card':
      return t === 'change_network'
        ? 'Une commande de carte SIM est en cours. Vous ne pouvez pas changer de réseau'
        : null;
    case 'loss_steal':
    case 'cancel_loss_steal': {
      const unconfirmed = routeValueOf(r) === 'service_request';
      if (t === 'change_network')
        return unconfirmed
          ? "Pour pouvoir changer de réseau, vous devez d'abord annuler ou confirmer votre déclaration de perte/vol."
          : 'Suite à votre déclaration de perte/vol, une commande de carte SIM est en cours. Vous ne pouvez pas changer de réseau';
      if (t === 'order_sim_card')
        return unconfirmed
          ? 'Pour recevoir une nouvelle carte SIM, merci de confirmer votre déclaration de perte/vol.'
          : 'Suite à votre déclaration de perte/vol, une commande de carte SIM est déjà en cours.';
      return null;
    }
    case 'not_received_sim_card':
      return t !== null && t in SIM_ORDERED ? SIM_ORDERED[t as keyof typeof SIM_ORDERED] : null;
    default:
      return null;
  }
}

function specificReason(s: Procedure, target: Procedure, phoneNumber: string | null): string | null {
  const t = target.code;
  const timeout = target.timeout !== null && target.timeout.trim() !== '' ? writeTimeout(target.timeout) : null;
  switch (s.code) {
    case 'cancel_loss_steal':
      if (t === 'cancel_loss_steal')
        return timeout === null ? null : `Vous pourrez annuler votre déclaration de Perte/Vol à partir du ${timeout}`;
      if (t === 'loss_steal')
        return `Une déclaration de Perte/vol est déjà en cours pour la ligne ${phoneNumber ?? ''}.`;
      if (t === 'change_offer')
        return 'Une nouvelle carte SIM a été commandée. Vous pourrez changer de forfait une fois que vous l’aurez activée.';
      if (t === 'change_network')
        return 'Une nouvelle carte SIM a été commandée. Vous pourrez changer de réseau une fois que vous l’aurez activée.';
      if (t === 'order_sim_card') return 'Une nouvelle carte SIM a déjà été commandée via la procédure Perte/vol.';
      return null;
    case 'not_received_sim_card':
      if (t === 'not_received_sim_card')
        return timeout === null
          ? null
          : `Vous pourrez demander l'envoi d'une nouvelle carte SIM à partir du ${timeout}`;
      return t !== null && t in SIM_ORDERED ? SIM_ORDERED[t as keyof typeof SIM_ORDERED] : null;
    default:
      return null;
  }
}

/**
 * The reason to show for a disabled procedure, or null when no rule applies: the running
 * procedures are asked first, in the server's order, then the specific ones. A rule whose text
 * needs a `timeout` that the target lacks gives nothing, and the walk goes on.
 */
export function isDisabled(
  running: readonly Procedure[],
  specifics: readonly Procedure[],
  target: Procedure,
  phoneNumber: string | null,
  today: Date = new Date(),
): string | null {
  for (const r of running) {
    const reason = runningReason(r, target, today);
    if (reason !== null) return reason;
  }
  for (const s of specifics) {
    const reason = specificReason(s, target, phoneNumber);
    if (reason !== null) return reason;
  }
  return null;
}

// --- what the procedures page shows ------------------------------------------------------------

/**
 * The portability dates that count: those strictly before the end of billing when the line has
 * one, all of them otherwise, in the server's order.
 */
export function formatDates(dates: readonly string[], endBilling: string | null | undefined): string[] {
  const end = readDay(endBilling);
  if (end === null) return [...dates];
  return dates.filter((d) => {
    const day = readDay(d);
    return day !== null && compareDays(day, end) < 0;
  });
}

export interface VisibilityInputs {
  /** The screen's consumption totals (given or loaded); null when it has none. */
  totals: ConsoTotalByType | null;
  /** The portability dates left after `formatDates`. */
  portabilityDates: readonly string[];
}

/**
 * Whether the procedures page lists `p`. The top-up and change rules say whether a procedure can
 * be started, so they leave running procedures alone: a running change of network stays listed
 * (and keeps blocking what it blocks) when no portability date is left.
 */
export function checkProcedureVisibility(p: Procedure, inputs: VisibilityInputs): boolean {
  if (p.code === null || !SHOWN_CODES.includes(p.code)) return false;
  if (isRunning(p)) return true;
  switch (p.code) {
    case 'recharge_data':
      return inputs.totals !== null && inputs.totals.data.percent >= 90;
    case 'recharge_voice':
      return inputs.totals !== null && inputs.totals.voice.percent >= 90;
    case 'change_offer':
    case 'change_network':
      return inputs.portabilityDates.length > 0;
    default:
      return true;
  }
}

/** Whether the lists "Options activées" and "Options disponibles" are shown for a line status. */
export function showsOptions(status: string | null | undefined): boolean {
  return !NO_OPTION_STATUSES.includes(status ?? '');
}

export interface SortedProcedures {
  running: Procedure[];
  available: Procedure[];
  specifics: Procedure[];
  optionsActive: Procedure[];
  optionsAvailable: Procedure[];
}

/**
 * Sorts a line's procedures, in the server's order, into the four lists of the page and the
 * specific procedures (with a `timeout` or waiting for the customer) that the reasons read. An
 * option whose state the line does not give (or a line without option states) is listed nowhere.
 * Sets `isActive` on the options that are on.
 */
export function sortProcedures(
  procedures: readonly Procedure[],
  line: GsmInfo,
  inputs: VisibilityInputs,
): SortedProcedures {
  const out: SortedProcedures = { running: [], available: [], specifics: [], optionsActive: [], optionsAvailable: [] };
  for (const p of procedures) {
    if (!checkProcedureVisibility(p, inputs)) continue;
    if (p.timeout !== null || p.status === 'wait_form') out.specifics.push(p);
    if (isRunning(p)) {
      out.running.push(p);
    } else if (p.section === 'option') {
      const state = line.optionsStatus?.byCode(p.code ?? '');
      if (state === true) {
        p.isActive = true;
        out.optionsActive.push(p);
      } else if (state === false) {
        out.optionsAvailable.push(p);
      }
    } else {
      out.available.push(p);
    }
  }
  return out;
}
