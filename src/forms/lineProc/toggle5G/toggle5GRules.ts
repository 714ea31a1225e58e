/** 5G on the line: switched off at once, or on for a phone chosen from the compatible models. */
import { MISSION_GROUP } from '../useLineProcForm';

export const SWITCH_OFF_TEXT = 'Je souhaite désactiver la 5G';
export const COMPATIBLE_TEXT = "Pour bénéficier de la 5G, vous devez disposer d'un smartphone compatible.";
export const MODEL_LABEL = 'Quel téléphone utilisez-vous ? * :';
export const MODEL_MESSAGE = 'Veuillez saisir un modèle';
export const PRICE_TEXT = 'Cette option vous sera facturée 5€ par mois en plus de votre forfait habituel.';
export const WARNING_TEXT =
  "Si votre smartphone n'est pas compatible 5G, l'activation de la 5G peut entraîner des perturbations sur le réseau 4G.";

/** Switching off sends no model. */
export function toggle5GBody(
  isActive: boolean,
  phoneNumber: string | null,
  model: string | null,
): Record<string, unknown> {
  return { phoneNumber, step: 1, model: isActive ? null : model, group: MISSION_GROUP, active: !isActive };
}
