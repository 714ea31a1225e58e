/**
 * The five one-step confirmations: activate the new SIM card, cancel a change of network, a loss
 * or theft declaration, a SIM card order or a termination. Each is a title, one sentence, an
 * action and a mission body; the table below is the whole of each form.
 */
import type { GsmInfo } from '../../models/gsmInfo';
import type { MissionMethod } from '../../services/procedure';
import { frenchDay, isoDay, readDay } from '../../services/procedureRules';
import { MISSION_GROUP } from './useLineProcForm';

/** A sentence: plain text, then optionally a part in bold and a plain end. */
export interface Sentence {
  text: string;
  bold?: string;
  end?: string;
}

export interface OneStepMember {
  code: string;
  title: string;
  sentence(line: GsmInfo): Sentence;
  action: string;
  method: MissionMethod;
  /** The mission body, keys in their order. */
  body(line: GsmInfo): Record<string, unknown>;
}

/** A day of the servers as "dd/MM/yyyy" whatever form it came in; null when there is none. */
function shownDay(text: string | null | undefined): string | null {
  const d = readDay(text);
  return d === null ? null : frenchDay(d);
}

export type OneStepFormName =
  | 'ActivateSimCardForm'
  | 'CancelChangeNetworkForm'
  | 'CancelLossStealForm'
  | 'CancelOrderSimCardForm'
  | 'CancelTerminateLineForm';

export const ONE_STEP_MEMBERS: Record<OneStepFormName, OneStepMember> = {
  ActivateSimCardForm: {
    code: 'activate_sim_card',
    title: 'Activer ma carte sim',
    sentence: () => ({
      text: 'Je souhaite activer ma carte SIM maintenant. Cette action désactivera votre ancienne carte SIM.',
    }),
    action: 'Activer',
    method: 'put',
    body: (line) => ({ step: 1, activation: true, phoneNumber: line.phoneNumber, group: MISSION_GROUP }),
  },
  CancelChangeNetworkForm: {
    code: 'cancel_change_network',
    title: 'Annuler changement de réseau',
    sentence: (line) => {
      // Without a planned date the sentence ends without one, never on "Invalid Date".
      const day = shownDay(line.statusDetails?.portabilityDate);
      return day === null
        ? { text: 'Je souhaite annuler le changement de réseau prévu.' }
        : { text: `Je souhaite annuler le changement de réseau prévu le ${day}` };
    },
    action: 'Annuler',
    method: 'put',
    body: (line) => ({ step: 1, phoneNumber: line.phoneNumber, group: MISSION_GROUP, confirmation: true }),
  },
  CancelLossStealForm: {
    code: 'cancel_loss_steal',
    title: 'Annuler la déclaration de Perte/Vol',
    sentence: (line) => ({
      text: 'Je souhaite annuler ma déclaration de perte/vol et réactiver ma ligne ',
      bold: line.phoneNumber ?? '',
    }),
    action: 'Annuler',
    method: 'put',
    body: (line) => ({ step: 1, phoneNumber: line.phoneNumber, group: MISSION_GROUP }),
  },
  CancelOrderSimCardForm: {
    code: 'cancel_sim_order',
    title: 'Annuler la commande de la carte SIM',
    sentence: () => ({ text: 'Je souhaite annuler la commande de ma carte SIM.' }),
    action: 'Annuler',
    method: 'put',
    body: (line) => ({ step: 1, phoneNumber: line.phoneNumber, group: MISSION_GROUP }),
  },
  CancelTerminateLineForm: {
    code: 'cancel_terminate_line',
    title: 'Annuler la resiliation de ma ligne',
    sentence: (line) => ({
      text: `Etes-vous sûr de vouloir annuler la résiliation de votre ligne ${line.phoneNumber ?? ''} ?`,
    }),
    action: 'Annuler',
    method: 'post',
    body: (line) => {
      // A line without an end of billing sends null rather than an unreadable date.
      const end = readDay(line.statusDetails?.endBilling);
      return { step: 1, phoneNumber: line.phoneNumber, group: MISSION_GROUP, endBillDate: end && isoDay(end) };
    },
  },
};
