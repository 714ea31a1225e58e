/**
 * Loss or theft of the SIM card: a new declaration (status "finished"), or the cancellation or
 * confirmation of a pending one (status "wait_form"). Three steps (the situation, the price and
 * the theft notice, the delivery), their buttons and the request.
 */
import { CUSTOMER_SERVICE_POSTAL_ADDRESS } from '../../../helpers/const/deployment';
import type { MissionMethod } from '../../../services/procedure';
import { MISSION_GROUP } from '../useLineProcForm';

/** The choice on a pending declaration: cancel it (`no`) or confirm it (`yes`). */
export type Confirmation = 'no' | 'yes';

export const DECLARE_TEXT =
  "La déclaration de perte ou vol de votre carte SIM va entraîner la suspension de votre ligne et l'envoi d'une nouvelle carte SIM triple format, compatible avec tous les téléphones.";

/** The pending declaration's text, around the line's number (in bold). */
export const PENDING_TEXT = {
  before: 'Suite à votre déclaration de perte/vol, votre ligne ',
  after:
    " a été suspendue. Pour recevoir une nouvelle carte SIM, il faut confirmer votre déclaration de perte/vol. Si vous l'annulez, votre ligne sera automatiquement remise en service dans les heures qui suivent.",
};

export const CHOICES: readonly { value: Confirmation; text: string }[] = [
  { value: 'no', text: "J'annule la déclaration de perte/vol de ma carte SIM" },
  { value: 'yes', text: 'Je confirme la déclaration de perte/vol de ma carte SIM' },
];

export const CHOICE_ERROR = "Veuillez choisir l'annulation ou la confirmation de votre déclaration.";

export const PRICE_TEXT = { text: 'Ce changement de carte SIM vous sera facturé ', bold: '5€' };

/** The framed notice of step 1: what to do when the phone was stolen. */
export const THEFT_NOTICE = {
  title: 'En cas de vol de votre téléphone',
  intro: ', nous pouvons le bloquer. Pour cela, vous devez déposer plainte en précisant :',
  items: [' le numéro IMEI de votre téléphone portable', ' que Velmora est votre opérateur'],
  end: `Vous avez ensuite 4 jours pour nous envoyer la déclaration de vol à Velmora – Service Client – ${CUSTOMER_SERVICE_POSTAL_ADDRESS}. À réception, nous procèderons au blocage de votre téléphone, ce qui le rendra définitivement inutilisable.`,
};

export interface LossStealState {
  step: number;
  choice: Confirmation | null;
  showChoiceError: boolean;
}

export const START: LossStealState = { step: 0, choice: null, showChoiceError: false };

/**
 * Moves by `delta` steps; on a pending declaration without a choice, step 0 stays and asks for
 * one instead.
 */
export function stepChange(s: LossStealState, delta: number, status: string | null): LossStealState {
  if (s.step === 0 && s.choice === null && status === 'wait_form') return { ...s, showChoiceError: true };
  return { ...s, showChoiceError: false, step: s.step + delta };
}

/** Choosing a row takes the choice and removes the message that asked for it. */
export function choose(s: LossStealState, choice: Confirmation): LossStealState {
  return { ...s, choice, showChoiceError: false };
}

export interface StepButtons {
  back: { text: string; closes: boolean };
  main: { text: string; submits: boolean };
}

/** A cancellation is sent from step 0; a declaration and a confirmation from step 2. */
export function buttonsOf(s: Pick<LossStealState, 'step' | 'choice'>): StepButtons {
  const back = s.step === 0 ? { text: 'Abandonner', closes: true } : { text: 'Retour', closes: false };
  const submits = s.step === 2 || s.choice === 'no';
  return { back, main: { text: submits ? 'Valider' : 'Suivant', submits } };
}

const ROUTE_VALUES: Record<Confirmation, string> = { no: 'cancel_loss', yes: 'confirm_loss' };

/** A new declaration is a "post"; an answer to a pending one a "put". */
export function lossStealMethod(choice: Confirmation | null): MissionMethod {
  return choice === null ? 'post' : 'put';
}

export function lossStealBody(
  phoneNumber: string | null,
  shippingAddressId: number,
  choice: Confirmation | null,
): Record<string, unknown> {
  return {
    group: MISSION_GROUP,
    phoneNumber,
    step: 1,
    shippingAddressId,
    routeValue: choice === null ? 'ec_request' : ROUTE_VALUES[choice],
  };
}
