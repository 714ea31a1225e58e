/**
 * Rules of "Mes moyens de paiement" that need no rendering: the current payment mode, the cards
 * shown (the customer's stored card alias among them), the headline, what each block reads, and
 * the bodies of the change of payment mode.
 */
import { CreditCard } from '../../models/creditCard';
import type { Customer } from '../../models/customer';
import type { OgoneAlias } from '../../models/ogoneAlias';
import { CustomerService } from '../../services/customer';

export const PAYMENT_MODES_TITLE = 'Mes moyens de paiement';
export const BANK_DETAILS_TITLE = 'Mes coordonnées bancaires';
/** The card registration page of the web customer area. */
export const CARD_REGISTRATION_PATH = 'compte/paiement/enregistrer/cb';
export const PAYMENT_MODE_CHANGE = 'payment_method_change';
export const HEADLINE_PREFIX = 'Moyen de paiement : ';
export const NEED_BANK_DETAILS =
  "Pour choisir ce mode de paiement, vous devez d'abord renseigner vos coordonnées bancaires";
export const MODE_CHANGED = 'Votre choix de moyen de paiement à été mis à jour';
export const ADD_CARD = 'Ajouter' + ' une ' + 'CB';

/** The mode of a payment by cheque, and of the direct debit from the bank account. */
export const CHEQUE = 'cheque';
export const RIB = 'rib';

/** The stored card alias as a card of its own: its radio stands for the alias's id. */
export function aliasCard(alias: OgoneAlias): CreditCard {
  const card = new CreditCard();
  card.id = card.externalId = String(alias.id);
  card.expiry = alias.cardExpiration ?? '';
  card.cardNumber = alias.cardNumber;
  card.cardType = alias.cardBrand;
  card.isSelected = alias.paidBill;
  return card;
}

/**
 * The current payment mode and the cards to show. The cards of the payment API that are the
 * alias are dropped, and the alias is shown as its own card in the place of the first of them
 * (at the end when none): so the mode of an alias that pays the bills has its radio, chosen or
 * not. The cards handed in are not changed.
 */
export function paymentModes(
  customer: Customer,
  apiCards: readonly CreditCard[],
): { mode: string; cards: CreditCard[] } {
  const cards = [...apiCards];
  const mode = new CustomerService().selectedPaymentMethod(customer, cards);
  const alias = customer.ogoneAlias;
  if (alias && alias.id !== null) {
    const at = apiCards.findIndex((c) => c.externalId === String(alias.id));
    cards.splice(at < 0 ? cards.length : at, 0, aliasCard(alias));
  }
  return { mode, cards };
}

/** The card blocks in their order: the chosen card first, then the others as listed. */
export function cardOrder(cards: readonly CreditCard[]): CreditCard[] {
  const chosen = cards.find((c) => c.isSelected);
  return [...(chosen ? [chosen] : []), ...cards.filter((c) => !c.isSelected)];
}

export function headline(mode: string): string {
  if (mode === CHEQUE) return 'par chèque, carte bancaire ou virement.';
  if (mode === RIB) return 'prélèvement automatique sur votre compte.';
  return 'prélèvement automatique sur votre carte bancaire';
}

/** The mode a radio stands for: "rib" with an IBAN recorded, a card's `externalId`; "" cannot be chosen. */
export function ribValue(customer: Customer): string {
  return customer.IBAN === '' ? '' : RIB;
}

/** The change at the payment API: {"paymentMethod", "password"}, in this order. */
export function switchPaymentModeBody(mode: string, password: string | null): string {
  return JSON.stringify({ paymentMethod: mode, password });
}

/** The mission that records the change: {"group", "routeValue", "step"}, in this order. */
export function switchMissionBody(mode: string): string {
  return JSON.stringify({
    group: 'ec_mobile',
    routeValue: mode === RIB ? 'debit_pay_method' : 'cb_pay_method',
    step: 1,
  });
}
