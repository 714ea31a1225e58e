/**
 * The procedures of each demo line (POST api/msisdn/procedures/list), built relative to the given
 * day. Between them the lines show every state the procedures page reads:
 *
 * - 0612345678 (orange, 92 % of data used; the one-line account's 0633221100 has the same): options on and off, a SIM order and a 5G switch under
 *   way (the order blocks the change of network), a SIM order to cancel, a tracking link, top-ups
 *   (data shown, voice at 40 % hidden), and "retractation" and "identify_line", which the page drops;
 * - 0698765432 (sfr, change of network planned): the change under way blocks the change of plan and
 *   the SIM order, and its cancellation opens later today;
 * - 0644455566 (suspended, termination planned): a loss declaration waiting for the customer, its
 *   cancellation from tomorrow, the conflicts of a pending loss, a termination to cancel;
 * - 0788899900 (awaiting activation): the SIM card to activate, options hidden by the status;
 * - 0755512345 (terminated): finished options (hidden) and changes without a date left;
 * - 0766677788 (withdrawn): an empty list;
 * - business lines 0611000001 to 0611000006: a change of plan under way whose cancellation opens
 *   tomorrow, loss declarations confirmed and not, top-ups at 89 % and 90 %, a SIM card not
 *   received (under way, and asked again from yesterday), a broken tracking link, a change of
 *   network to cancel, and the dates cut by the end of billing; the other business lines have the
 *   usual procedures, but for 0611000008 and 0611000011, whose planned change of plan (with a move
 *   to SFR in ten days, and for next month) can be cancelled.
 *
 * The forms' own states: a loss or theft to declare on 0612345678 and one waiting for the
 * customer's choice on 0644455566; a SIM order under way on 0612345678; data use at 92 % there
 * and at 89 % and 90 % on 0611000002 and 0611000003; voicemail on (0612345678) and off
 * (0698765432); 5G off on 0698765432 and on on 0611000007; the premium-number block on and the
 * multimedia block off on 0612345678, the multimedia block on on 0611000007 (the line's
 * "optionsStatus", see `lines`), where a SIM card not received can also be reported.
 */
import { dayText } from './calendar';
import { PRO_LINE_NUMBERS } from './consumption';
import { LINE_NUMBERS } from './lines';
import { ONE_LINE_NUMBER } from './oneLineAccount';

export interface ProcedureJson {
  id: number;
  date: string | null;
  nextStep: number | null;
  code: string;
  description: string | null;
  label: string;
  status: string;
  timeout: string | null;
  visibility: boolean;
  section: string;
  lastMessage: Record<string, unknown> | null;
  ht: number;
  ttc: number;
  perMonth: boolean;
}

/** How the missions answer: "OK", another "message", or an error status. */
export type MissionAnswer = string | number;

export interface ProceduresState {
  /** Procedures of each line, by phone number, in the server's order. */
  lists: Record<string, ProcedureJson[]>;
  missionAnswer: MissionAnswer;
}

interface Kind {
  label: string;
  section: 'line' | 'option';
  ht?: number;
  ttc?: number;
  perMonth?: boolean;
}

/** Every procedure code with its label and price. */
export const PROCEDURE_KINDS: Record<string, Kind> = {
  surtax_number: { label: 'Blocage des numéros surtaxés', section: 'option' },
  three_way_conference: { label: 'Conférence à 3', section: 'option', ht: 1.66, ttc: 2, perMonth: true },
  contacts: { label: '200 correspondants', section: 'option', ht: 4.5, ttc: 5.4, perMonth: true },
  blocking_multimedia_purchase: { label: 'Blocage des achats multimédia', section: 'option' },
  visual_messaging: { label: 'Messagerie vocale visuelle', section: 'option' },
  toggle_5g: { label: '5G', section: 'option', ht: 4.17, ttc: 5, perMonth: true },
  terminate_line: { label: 'Résilier ma ligne', section: 'line' },
  cancel_terminate_line: { label: 'Annuler la résiliation de ma ligne', section: 'line' },
  change_network: { label: 'Changer de réseau', section: 'line', ht: 8.33, ttc: 9.99 },
  cancel_change_network: { label: 'Annuler le changement de réseau', section: 'line' },
  change_offer: { label: 'Changer de forfait', section: 'line' },
  cancel_change_offer: { label: 'Annuler le changement de forfait', section: 'line' },
  recharge_data: { label: 'Recharge 100 Mo', section: 'line', ht: 1.66, ttc: 2 },
  recharge_voice: { label: "Recharge 1h d'appel", section: 'line', ht: 1.66, ttc: 2 },
  order_sim_card: { label: 'Commander une carte SIM', section: 'line', ht: 8.33, ttc: 10 },
  cancel_sim_order: { label: 'Annuler ma commande de carte SIM', section: 'line' },
  not_received_sim_card: { label: "Je n'ai pas reçu ma carte SIM", section: 'line', ht: 4.17, ttc: 5 },
  sim_tracking: { label: 'Suivre ma carte SIM', section: 'line' },
  loss_steal: { label: 'Déclarer une perte ou un vol', section: 'line', ht: 4.17, ttc: 5 },
  cancel_loss_steal: { label: 'Annuler ma déclaration de perte/vol', section: 'line' },
  activate_sim_card: { label: 'Activer ma nouvelle carte SIM', section: 'line' },
  retractation: { label: 'Me rétracter', section: 'line' },
  identify_line: { label: 'Nommer ma ligne', section: 'line' },
};

interface Extra {
  timeout?: string;
  lastMessage?: Record<string, unknown>;
}

const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

export function buildProcedures(today: Date): ProceduresState {
  let id = 700;
  const p = (code: string, status = 'finished', extra: Extra = {}): ProcedureJson => {
    const k = PROCEDURE_KINDS[code];
    return {
      id: ++id,
      date: `${dayText(addDays(today, -30))} 10:00:00`,
      nextStep: null,
      code,
      description: null,
      label: k.label,
      status,
      timeout: extra.timeout ?? null,
      visibility: true,
      section: k.section,
      lastMessage: extra.lastMessage ?? null,
      ht: k.ht ?? 0,
      ttc: k.ttc ?? 0,
      perMonth: k.perMonth ?? false,
    };
  };
  const at = (offset: number, time: string) => `${dayText(addDays(today, offset))} ${time}`;
  const options = () =>
    [
      'surtax_number',
      'three_way_conference',
      'contacts',
      'blocking_multimedia_purchase',
      'visual_messaging',
      'toggle_5g',
    ].map((code) => p(code));
  const usual = () => [
    p('identify_line'),
    ...options(),
    p('change_offer'),
    p('change_network'),
    p('order_sim_card'),
    p('loss_steal'),
    p('terminate_line'),
    p('recharge_data'),
    p('recharge_voice'),
  ];
  const [pro1, pro2, pro3, pro4, pro5, pro6] = PRO_LINE_NUMBERS;

  const main = () => [
    p('identify_line'),
    p('surtax_number'),
    p('visual_messaging'),
    p('contacts'),
    p('three_way_conference'),
    p('blocking_multimedia_purchase'),
    p('toggle_5g', 'in_progress', { lastMessage: { routeValue: 'ec_request', data: { active: true } } }),
    p('order_sim_card', 'in_progress'),
    p('cancel_sim_order'),
    p('sim_tracking', 'finished', {
      lastMessage: { data: { url: 'https://suivi.velmora.fr/colis/VLM0612345678' } },
    }),
    p('change_offer'),
    p('change_network', 'disabled'),
    p('loss_steal'),
    p('terminate_line'),
    p('recharge_data'),
    p('recharge_voice'),
    p('retractation'),
  ];

  const lists: Record<string, ProcedureJson[]> = {
    [LINE_NUMBERS.main]: main(),
    // The one-line account's line is a copy of the main line.
    [ONE_LINE_NUMBER]: main(),
    [LINE_NUMBERS.tiered]: [
      p('identify_line'),
      ...options(),
      p('change_network', 'in_progress', { lastMessage: { data: { portability_date: dayText(addDays(today, 12)) } } }),
      p('cancel_change_network', 'disabled', { timeout: at(0, '18:00') }),
      p('change_offer', 'disabled'),
      p('order_sim_card', 'disabled'),
      p('loss_steal'),
      p('terminate_line'),
      p('recharge_data'),
    ],
    [LINE_NUMBERS.suspended]: [
      p('identify_line'),
      p('contacts'),
      p('surtax_number'),
      p('loss_steal', 'wait_form', { lastMessage: { routeValue: 'service_request', data: {} } }),
      p('cancel_loss_steal', 'disabled', { timeout: at(1, '09:30') }),
      p('change_network', 'disabled'),
      p('change_offer', 'disabled'),
      p('order_sim_card', 'disabled'),
      p('terminate_line', 'in_progress'),
      p('cancel_terminate_line'),
    ],
    [LINE_NUMBERS.awaiting]: [p('identify_line'), p('activate_sim_card'), ...options(), p('retractation')],
    [LINE_NUMBERS.ended]: [
      p('identify_line'),
      p('surtax_number'),
      p('contacts'),
      p('visual_messaging'),
      p('change_offer'),
      p('change_network'),
    ],
    [LINE_NUMBERS.retracted]: [],
    [pro1]: [
      p('identify_line'),
      ...options(),
      p('change_offer', 'in_progress', { lastMessage: { data: { portability_date: dayText(addDays(today, 20)) } } }),
      p('cancel_change_offer', 'disabled', { timeout: at(1, '10:00') }),
      p('change_network', 'disabled'),
      p('order_sim_card'),
      p('terminate_line'),
      p('recharge_data'),
    ],
    [pro2]: [
      p('identify_line'),
      ...options(),
      p('loss_steal', 'in_progress', { lastMessage: { routeValue: 'service_request', data: {} } }),
      p('change_network', 'disabled'),
      p('order_sim_card', 'disabled'),
      p('recharge_data'),
      p('recharge_voice'),
    ],
    [pro3]: [
      p('identify_line'),
      ...options(),
      p('cancel_loss_steal', 'in_progress'),
      p('change_network', 'disabled'),
      p('order_sim_card', 'disabled'),
      p('recharge_data'),
    ],
    [pro4]: [
      p('identify_line'),
      ...options(),
      p('not_received_sim_card', 'in_progress'),
      p('loss_steal', 'disabled'),
      p('change_offer', 'disabled'),
      p('change_network', 'disabled'),
      p('order_sim_card', 'disabled'),
    ],
    [pro5]: [
      p('identify_line'),
      ...options(),
      p('not_received_sim_card', 'disabled', { timeout: at(-1, '08:15') }),
      p('loss_steal', 'disabled'),
      p('cancel_change_network'),
      p('change_offer'),
    ],
    [pro6]: [
      p('identify_line'),
      ...options(),
      p('sim_tracking', 'finished', { lastMessage: { data: { url: 'suivi-colis/VLM0611000006' } } }),
      p('change_offer'),
      p('change_network'),
    ],
    ...Object.fromEntries(PRO_LINE_NUMBERS.slice(6).map((n) => [n, usual()])),
    // A SIM card that has not come yet can be reported.
    [PRO_LINE_NUMBERS[6]]: [...usual(), p('not_received_sim_card')],
    // A change of plan planned with a move to SFR in ten days, and one planned for next month:
    // both can still be cancelled.
    [PRO_LINE_NUMBERS[7]]: [
      ...usual().filter((x) => x.code !== 'change_offer'),
      p('change_offer', 'in_progress'),
      p('cancel_change_offer', 'finished', {
        lastMessage: { data: { portability_date: dayText(addDays(today, 10)) } },
      }),
    ],
    [PRO_LINE_NUMBERS[10]]: [
      ...usual().filter((x) => x.code !== 'change_offer'),
      p('change_offer', 'in_progress'),
      p('cancel_change_offer', 'finished', { lastMessage: { data: {} } }),
    ],
  };
  return { lists, missionAnswer: 'OK' };
}

/** The request kinds each line mission accepts. */
export const MISSION_METHODS: Record<string, readonly string[]> = {
  surtax_number: ['POST'],
  three_way_conference: ['POST'],
  contacts: ['POST'],
  blocking_multimedia_purchase: ['POST'],
  visual_messaging: ['POST'],
  toggle_5g: ['POST'],
  recharge_data: ['POST'],
  recharge_voice: ['POST'],
  terminate_line: ['POST'],
  cancel_terminate_line: ['POST'],
  change_network: ['POST'],
  cancel_change_network: ['PUT'],
  change_offer: ['POST'],
  cancel_change_offer: ['PUT'],
  order_sim_card: ['POST'],
  cancel_sim_order: ['PUT'],
  not_received_sim_card: ['PUT'],
  loss_steal: ['POST', 'PUT'],
  cancel_loss_steal: ['PUT'],
  activate_sim_card: ['PUT'],
};
