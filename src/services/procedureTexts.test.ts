/*
 * Pins word for word the texts shown around a procedure: its price, the message while a request is
 * under way and the confirmation once it is sent. The three draw on different sources: the price
 * on the procedure's amounts, the line and the business flag, the progress text on the procedure's
 * `lastMessage`, and the confirmation on a code and the request body.
 */
import { describe, expect, it } from 'vitest';
import { GsmInfo } from '../models/gsmInfo';
import { Procedure } from '../models/procedure';
import { getProcConfirmMessage, inProgress, priceLabel } from './procedureTexts';

/**
 * `fields` is spread last, so a row can replace the label and status; `running` below relies on
 * this to set "in_progress".
 */
const proc = (fields: Record<string, unknown>) => Procedure.map({ label: 'x', status: 'finished', ...fields });
/**
 * The offer is empty: the expected prices come from the procedure's own `ht` and `ttc`.
 */
const LINE = GsmInfo.map({ phoneNumber: '0612345678', offer: {}, statusDetails: {} });
/**
 * The two amounts differ so that the label reveals which one was used.
 */
const monthly = proc({ code: 'contacts', section: 'option', ht: 4.5, ttc: 5.4, perMonth: true });

describe('the price label', () => {
  // The columns after the name are the procedure, the message, `short`, the business flag and the
  // label. A private customer sees `ttc` (5.4 gives "5,40€"), a business one `ht` (4.5 gives "4,50
  // €HT"); `short` picks "/mois" over " par mois". Whole amounts lose their decimals. The free
  // option has a `ttc` of 3 but an `ht` of 0, and the customer is a business, hence "Gratuite"
  // with no monthly suffix. The last three codes show nothing although they carry amounts.
  it.each<[string, Procedure, string | null, boolean, boolean | null, string]>([
    ['a private customer on a row', monthly, null, true, false, '5,40€/mois'],
    ['a private customer in a form', monthly, null, false, false, '5,40€ par mois'],
    ['a business customer on a row', monthly, null, true, true, '4,50 €HT/mois'],
    ['a business customer in a form', monthly, null, false, true, '4,50 €HT par mois'],
    ['an absent flag counts as a private customer', monthly, null, true, null, '5,40€/mois'],
    ['a whole amount', proc({ code: 'order_sim_card', ht: 8.33, ttc: 10 }), null, true, false, '10€'],
    ['a whole amount without VAT', proc({ code: 'order_sim_card', ht: 12, ttc: 14.4 }), null, true, true, '12 €HT'],
    ['an amount with one decimal', proc({ code: 'recharge_data', ht: 1.5, ttc: 1.8 }), null, true, false, '1,80€'],
    [
      'a free option, even per month',
      proc({ code: 'surtax_number', section: 'option', ht: 0, ttc: 3, perMonth: true }),
      null,
      true,
      true,
      'Gratuite',
    ],
    ['a free action', proc({ code: 'terminate_line', ht: 0, ttc: 0 }), null, true, false, ''],
    ['a row with a message', monthly, 'Une demande est en cours de traitement', true, false, ''],
    ...(['change_offer', 'loss_steal', 'not_received_sim_card'].map((code) => [
      `the code ${code}`,
      proc({ code, ht: 5, ttc: 6 }),
      null,
      true,
      false,
      '',
    ]) as Array<[string, Procedure, null, boolean, boolean, string]>),
  ])('%s', (_name, p, message, short, business, expected) => {
    expect(priceLabel(p, LINE, message, short, business)).toBe(expected);
  });

  // The same arguments with `LINE` give "5,40€/mois" above, so the missing line alone empties the
  // label.
  it('shows no price without a line', () => {
    expect(priceLabel(monthly, null, null, true, false)).toBe('');
  });
});

describe('the progress text', () => {
  const running = (code: string, lastMessage: unknown) => proc({ code, status: 'in_progress', lastMessage });
  // In a last message `active` sits under `data`, whereas the request bodies of the confirmation
  // table hold it at the top level.
  const on = { data: { active: true } };

  // Where the text depends on `active`, only the boolean true counts as switching on. The string
  // "true", an empty `data` and a null message all give the text for switching off. `sim_tracking`
  // keeps the general text even with `active` true.
  it.each<[string, unknown, string]>([
    // The blocks follow the request: "active" true lifts the block.
    ['surtax_number', on, 'Le déblocage des numéros surtaxés est en cours'],
    ['surtax_number', { data: { active: false } }, 'Le blocage des numéros surtaxés est en cours'],
    ['three_way_conference', on, "L'option conférence à 3 est en cours d'activation"],
    ['three_way_conference', { data: { active: false } }, "L'option conférence à 3 est en cours de désactivation"],
    ['contacts', on, "L'activation de l'option payante 200 correspondants est en cours"],
    ['contacts', { data: {} }, "La désactivation de l'option payante 200 correspondants  est en cours"],
    ['blocking_multimedia_purchase', on, 'Le déblocage des achats multimédia est en cours'],
    ['blocking_multimedia_purchase', { data: { active: false } }, 'Le blocage des achats multimédia est en cours'],
    ['toggle_5g', on, "L'activation de la 5G est en cours"],
    ['toggle_5g', { data: { active: 'true' } }, 'La désactivation de la 5G est en cours'],
    ['visual_messaging', on, "L'option messagerie visuelle est en cours d'activation"],
    ['visual_messaging', null, "L'option messagerie visuelle est en cours de désactivation"],
    ['terminate_line', null, 'Une résiliation est en cours'],
    ['cancel_terminate_line', null, 'Une annulation de résiliation est en cours'],
    ['change_network', null, 'Une demande de changement de réseau est en cours'],
    ['cancel_change_network', null, "Vous avez déjà demandé l'annulation de changement de réseau"],
    ['change_offer', null, 'Un changement de forfait est en cours'],
    ['cancel_change_offer', null, "Vous avez déjà demandé l'annulation de changement de forfait"],
    ['recharge_data', null, 'Une commande de recharge 100 Mo est en cours'],
    ['recharge_voice', null, 'Une commande de recharge 1h est en cours'],
    ['order_sim_card', null, 'Une commande de carte SIM est en cours.'],
    ['cancel_sim_order', null, "Vous avez déjà demandé l'annulation de la commande de votre carte sim."],
    ['loss_steal', null, 'Une déclaration de Perte/Vol est en cours.'],
    ['cancel_loss_steal', null, "Une demande d'annulation de perte/vol est déjà en cours"],
    ['sim_tracking', on, 'Une demande est en cours de traitement'],
    ['activate_sim_card', null, 'Une demande est en cours de traitement'],
  ])('%s (%j)', (code, lastMessage, expected) => {
    expect(inProgress(running(code, lastMessage))).toBe(expected);
  });
});

describe('the confirmation text', () => {
  // A missing `active` gives the general text for `surtax_number`, while `visual_messaging` with
  // null is confirmed as switched on. For `cancel_change_offer` the limit lies between 3 and 4
  // days: 3 and -0.5 give the longer text, 4 the short one. Null must give the short text too, and
  // a bare comparison would miss that, since JavaScript orders null as 0. A plan change without
  // `offerName` ends on the blank after "forfait". `account_consolidation` names the destination
  // account until `response` is given, then confirms or cancels by its value.
  it.each<[string, unknown, string]>([
    // "Débloquer" sends "active" true, "Bloquer" false: each is confirmed as what it asked.
    ['surtax_number', { active: true }, 'Les n° surtaxés vont être débloqués'],
    ['surtax_number', { active: false }, 'Les n° surtaxés vont être bloqués'],
    ['surtax_number', { step: 1 }, 'Nous avons bien reçu votre demande'],
    ['blocking_multimedia_purchase', { active: true }, 'Les achats multimédia vont être débloqués'],
    ['blocking_multimedia_purchase', { active: false }, 'Les achats multimédia vont être bloqués'],
    ['toggle_5g', { active: true }, 'La 5G va être activée sur votre ligne sous 24h'],
    ['toggle_5g', { active: false }, 'La 5G va être désactivée sur votre ligne sous 24h'],
    ['contacts', { active: true }, 'L’option 200 correspondants est activée'],
    ['contacts', { active: false }, "L'option 200 correspondants est désactivée"],
    ['three_way_conference', { active: true }, 'L’option Conférence à 3 va être activée'],
    ['three_way_conference', { active: false }, 'L’option Conférence à 3 va être désactivée'],
    ['visual_messaging', { active: true }, 'La messagerie visuelle va être activée'],
    ['visual_messaging', { active: false }, 'La messagerie visuelle va être déactivée'],
    ['visual_messaging', { active: null }, 'La messagerie visuelle va être activée'],
    ['loss_steal', { routeValue: 'ec_request' }, 'Votre déclaration de perte/vol a bien été prise en compte'],
    ['loss_steal', { routeValue: 'confirm_loss' }, 'Votre déclaration de perte/vol a bien été prise en compte'],
    [
      'loss_steal',
      { routeValue: 'cancel_loss' },
      'Votre annulation de déclaration de perte/vol a bien été prise en compte',
    ],
    [
      'change_offer',
      { offerName: 'Forfait X', typeChange: 'immediate' },
      'Vous bénéficiez désormais du forfait Forfait X',
    ],
    [
      'change_offer',
      { offerName: 'Forfait X', typeChange: 'next_month' },
      'Vous bénéficiez désormais du forfait Forfait X au début du mois prochain',
    ],
    ['change_offer', {}, 'Vous bénéficiez désormais du forfait '],
    ['cancel_change_offer', { differenceInDays: 4 }, 'Votre changement de forfait à bien été annulé'],
    [
      'cancel_change_offer',
      { differenceInDays: 3 },
      'Votre changement de forfait à bien été annulé mais le passage au reseau SFR est maintenu',
    ],
    [
      'cancel_change_offer',
      { differenceInDays: -0.5 },
      'Votre changement de forfait à bien été annulé mais le passage au reseau SFR est maintenu',
    ],
    ['cancel_change_offer', { differenceInDays: null }, 'Votre changement de forfait à bien été annulé'],
    ['cancel_change_offer', {}, 'Votre changement de forfait à bien été annulé'],
    [
      'account_consolidation',
      { destinationAccount: 'C42' },
      'Merci de vous connecter au compte C42 pour valider le regroupement de comptes.',
    ],
    [
      'account_consolidation',
      { response: true, customerId: 'C1', externalId: 'C2' },
      "Les lignes, factures et paiements de ce compte C1 vont être déplacées sur le compte C2 d'ici quelques minutes.",
    ],
    [
      'account_consolidation',
      { response: false, customerId: 'C1', externalId: 'C2' },
      'Le rattachement de votre compte C1 au compte C2 a été annulé.',
    ],
    ['account_consolidation', null, 'Nous avons bien reçu votre demande'],
    ['activate_sim_card', { activation: true }, 'Votre nouvelle carte SIM sera activée sous 24h'],
    ['cancel_change_network', {}, 'Votre changement de réseau à bien été annulé'],
    ['cancel_loss_steal', {}, 'Votre annulation de déclaration de perte/vol a bien été prise en compte'],
    ['cancel_sim_order', {}, 'Votre commande de carte SIM va être annulée'],
    ['cancel_terminate_line', {}, 'La résiliation de votre ligne a été annulée'],
    ['sim_tracking', {}, 'Nous avons bien reçu votre demande'],
  ])('%s with %j', (code, body, expected) => {
    // The body is typed `unknown`, so rows may pass null or an empty object, and the function has
    // to return a text for these as well.
    expect(getProcConfirmMessage(code, body)).toBe(expected);
  });
});
