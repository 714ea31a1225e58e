/**
 * The texts of a procedure: its price label, what is under way while it runs, and the
 * confirmation shown once the server has accepted it. Pure functions; the price reads the
 * business-customer flag from its caller.
 */
import { Wording } from '../helpers/const/wording';
import type { GsmInfo } from '../models/gsmInfo';
import type { Procedure } from '../models/procedure';

/** Procedures whose row never shows a price (their forms say it themselves). */
const UNPRICED_CODES = ['change_offer', 'loss_steal', 'not_received_sim_card'];

/** An amount without decimals when whole, with exactly two otherwise, "," as decimal sign. */
export function formatAmount(amount: number): string {
  return (Number.isInteger(amount) ? String(amount) : amount.toFixed(2)).replace('.', ',');
}

/**
 * The price label of a procedure. `message` is the text the row shows instead of opening the
 * form (none when it opens one); `short` picks "/mois" over " par mois"; `business` is the
 * business-customer flag (prices without VAT), an absent flag counting as a private customer.
 */
export function priceLabel(
  procedure: Procedure,
  gsmInfo: GsmInfo | null | undefined,
  message: string | null | undefined,
  short: boolean,
  business: boolean | null | undefined,
): string {
  if (!gsmInfo || (message !== null && message !== undefined)) return '';
  if (procedure.code !== null && UNPRICED_CODES.includes(procedure.code)) return '';
  if (procedure.ht === 0) return procedure.section === 'option' ? 'Gratuite' : '';
  const label = business === true ? `${formatAmount(procedure.ht)} €HT` : `${formatAmount(procedure.ttc)}€`;
  if (!procedure.perMonth) return label;
  return label + (short ? '/mois' : ' par mois');
}

/** The option state being applied by a running procedure: its last message's "data" "active". */
function activeOf(p: Procedure): boolean {
  const m = p.lastMessage;
  if (typeof m !== 'object' || m === null) return false;
  const data = (m as Record<string, unknown>).data;
  if (typeof data !== 'object' || data === null) return false;
  return (data as Record<string, unknown>).active === true;
}

/*
 * For the two blocks ("surtax_number", "blocking_multimedia_purchase") "active" names the service
 * the block stops, not the block: the blocking form sends true to lift a block in force
 * ("Débloquer") and false to put one on ("Bloquer"), and the back office records what was asked.
 * Their texts follow that request: true unblocks, false blocks. A subscriber who unblocks is never
 * told that the service will be blocked, nor the reverse.
 */

/** Progress texts of the options: [the request's "active" true, any other value]. */
const OPTION_PROGRESS: Readonly<Record<string, readonly [string, string]>> = {
  surtax_number: ['Le déblocage des numéros surtaxés est en cours', 'Le blocage des numéros surtaxés est en cours'],
  three_way_conference: [
    "L'option conférence à 3 est en cours d'activation",
    "L'option conférence à 3 est en cours de désactivation",
  ],
  contacts: [
    "L'activation de l'option payante 200 correspondants est en cours",
    "La désactivation de l'option payante 200 correspondants  est en cours",
  ],
  blocking_multimedia_purchase: [
    'Le déblocage des achats multimédia est en cours',
    'Le blocage des achats multimédia est en cours',
  ],
  toggle_5g: ["L'activation de la 5G est en cours", 'La désactivation de la 5G est en cours'],
  visual_messaging: [
    "L'option messagerie visuelle est en cours d'activation",
    "L'option messagerie visuelle est en cours de désactivation",
  ],
};

const PROGRESS: Readonly<Record<string, string>> = {
  terminate_line: 'Une résiliation est en cours',
  cancel_terminate_line: 'Une annulation de résiliation est en cours',
  change_network: 'Une demande de changement de réseau est en cours',
  cancel_change_network: "Vous avez déjà demandé l'annulation de changement de réseau",
  change_offer: 'Un changement de forfait est en cours',
  cancel_change_offer: "Vous avez déjà demandé l'annulation de changement de forfait",
  recharge_data: 'Une commande de recharge 100 Mo est en cours',
  recharge_voice: 'Une commande de recharge 1h est en cours',
  order_sim_card: 'Une commande de carte SIM est en cours.',
  cancel_sim_order: "Vous avez déjà demandé l'annulation de la commande de votre carte sim.",
  loss_steal: 'Une déclaration de Perte/Vol est en cours.',
  cancel_loss_steal: "Une demande d'annulation de perte/vol est déjà en cours",
};

/** What is under way for a running procedure. */
export function inProgress(procedure: Procedure): string {
  const code = procedure.code ?? '';
  if (Object.hasOwn(OPTION_PROGRESS, code)) return OPTION_PROGRESS[code][activeOf(procedure) ? 0 : 1];
  return Object.hasOwn(PROGRESS, code) ? PROGRESS[code] : 'Une demande est en cours de traitement';
}

/** Confirmations of the options: [the sent "active" true, any other value] (the blocks: see above). */
const OPTION_CONFIRMATIONS: Readonly<Record<string, readonly [string, string]>> = {
  blocking_multimedia_purchase: [
    'Les achats multimédia vont être débloqués',
    'Les achats multimédia vont être bloqués',
  ],
  surtax_number: ['Les n° surtaxés vont être débloqués', 'Les n° surtaxés vont être bloqués'],
  toggle_5g: ['La 5G va être activée sur votre ligne sous 24h', 'La 5G va être désactivée sur votre ligne sous 24h'],
  contacts: ['L’option 200 correspondants est activée', "L'option 200 correspondants est désactivée"],
  three_way_conference: ['L’option Conférence à 3 va être activée', 'L’option Conférence à 3 va être désactivée'],
  visual_messaging: ['La messagerie visuelle va être activée', 'La messagerie visuelle va être déactivée'],
};

const DEFAULT_CONFIRMATION = 'Nous avons bien reçu votre demande';

function mapText(code: string): string {
  const map = Wording.MAP_PROCEDURE_CONFIRMATION_MESSAGES;
  return Object.hasOwn(map, code) ? map[code] : DEFAULT_CONFIRMATION;
}

/** A value of the sent body as text; an absent one writes nothing (never "undefined"). */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * The confirmation of an accepted procedure, from its code and the body that was sent (decoded
 * again from its JSON text).
 */
export function getProcConfirmMessage(code: string, body: unknown): string {
  const b: Record<string, unknown> = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const hasBody = typeof body === 'object' && body !== null;
  if (Object.hasOwn(OPTION_CONFIRMATIONS, code) && b.active !== null && b.active !== undefined) {
    return OPTION_CONFIRMATIONS[code][b.active === true ? 0 : 1];
  }
  if (code === 'loss_steal' && b.routeValue === 'cancel_loss') {
    // A cancelled declaration is confirmed as a cancellation, not as a declaration taken into account.
    return mapText('cancel_loss_steal');
  }
  if (code === 'change_offer') {
    return mapText(code) + text(b.offerName) + (b.typeChange === 'next_month' ? ' au début du mois prochain' : '');
  }
  if (code === 'cancel_change_offer') {
    // An absent or null "differenceInDays" is no delay of 3 days or less.
    const days = b.differenceInDays;
    const late = typeof days === 'number' && Number.isFinite(days) && days <= 3;
    return mapText(code) + (late ? ' mais le passage au reseau SFR est maintenu' : '');
  }
  if (code === 'account_consolidation' && hasBody) {
    if (b.response === null || b.response === undefined) {
      return `Merci de vous connecter au compte ${text(b.destinationAccount)} pour valider le regroupement de comptes.`;
    }
    if (b.response === true) {
      return `Les lignes, factures et paiements de ce compte ${text(b.customerId)} vont être déplacées sur le compte ${text(b.externalId)} d'ici quelques minutes.`;
    }
    return `Le rattachement de votre compte ${text(b.customerId)} au compte ${text(b.externalId)} a été annulé.`;
  }
  return mapText(code);
}
