/*
 * Runs the pure rules of the procedures page over tables of cases: why a procedure is disabled,
 * how the servers' dates are read, and which procedures end up in which list. The rows build their
 * models through `Procedure.map`, `GsmInfo.map` and `ConsoTotalByType.map`, so the rules get the
 * same kind of objects as the page. Today's date is handed to `isDisabled` as an argument, which
 * keeps the results independent of the clock. The French texts are compared whole, so even the
 * kind of apostrophe (’ or ') counts.
 */
import { describe, expect, it } from 'vitest';
import { ConsoTotalByType } from '../models/consumption';
import { GsmInfo } from '../models/gsmInfo';
import { Procedure } from '../models/procedure';
import {
  checkProcedureVisibility,
  formatDates,
  isDisabled,
  readDay,
  showsOptions,
  sortProcedures,
  writeTimeout,
} from './procedureRules';

/**
 * The default status "disabled" is an idle one for `isRunning`. `extra` is spread last and can
 * replace any field. `isDisabled` reads no status: the list a procedure is passed in decides
 * whether it counts as running or specific, which is why a row below can use the status "x".
 */
const proc = (code: string, status = 'disabled', extra: Record<string, unknown> = {}) =>
  Procedure.map({ code, label: code, status, ...extra });
/**
 * `routeValueOf` looks at `lastMessage.routeValue`, and "service_request" alone means the loss is
 * not confirmed yet. Any other value, or no last message, leads to the texts of a confirmed loss.
 */
const lossUnconfirmed = { lastMessage: { routeValue: 'service_request', data: {} } };
const PHONE = '0612345678';
/**
 * `Date` counts months from 0, so 10 is November. The hour plays no part, because `dayOf` keeps
 * only year, month and day.
 */
const ON = new Date(2026, 10, 12, 9, 0); // 12 November 2026

describe('the reason of a disabled procedure', () => {
  // Each row gives the running procedures, the specific ones, the target and the expected reason.
  // With an empty running list the answer can only come from `specificReason`. Order matters when
  // several procedures could answer: in the "SIM first" row `terminate_line` has no rule and gives
  // null, then `not_received_sim_card` returns its text, and `change_network` is never asked.
  it.each<[string, Procedure[], Procedure[], Procedure, string | null]>([
    [
      'network change blocks the plan change',
      [proc('change_network', 'in_progress')],
      [],
      proc('change_offer'),
      'Un changement de réseau est en cours. Vous ne pouvez pas changer de forfait',
    ],
    [
      'network change blocks a SIM order',
      [proc('change_network', 'in_progress')],
      [],
      proc('order_sim_card'),
      'Un changement de réseau est en cours. Vous ne pouvez pas commander de carte SIM',
    ],
    [
      'plan change blocks the network change',
      [proc('change_offer', 'in_progress')],
      [],
      proc('change_network'),
      'Un changement de forfait est en cours. Vous ne pouvez pas changer de réseau',
    ],
    [
      'SIM order blocks the network change',
      [proc('order_sim_card', 'in_progress')],
      [],
      proc('change_network'),
      'Une commande de carte SIM est en cours. Vous ne pouvez pas changer de réseau',
    ],
    [
      'unconfirmed loss blocks the network change',
      [proc('loss_steal', 'in_progress', lossUnconfirmed)],
      [],
      proc('change_network'),
      "Pour pouvoir changer de réseau, vous devez d'abord annuler ou confirmer votre déclaration de perte/vol.",
    ],
    [
      'confirmed loss blocks the network change',
      [proc('cancel_loss_steal', 'in_progress', { lastMessage: { routeValue: 'confirm_loss' } })],
      [],
      proc('change_network'),
      'Suite à votre déclaration de perte/vol, une commande de carte SIM est en cours. Vous ne pouvez pas changer de réseau',
    ],
    [
      'unconfirmed loss blocks a SIM order',
      [proc('cancel_loss_steal', 'in_progress', lossUnconfirmed)],
      [],
      proc('order_sim_card'),
      'Pour recevoir une nouvelle carte SIM, merci de confirmer votre déclaration de perte/vol.',
    ],
    [
      'loss without a last message blocks a SIM order',
      [proc('loss_steal', 'in_progress')],
      [],
      proc('order_sim_card'),
      'Suite à votre déclaration de perte/vol, une commande de carte SIM est déjà en cours.',
    ],
    [
      'SIM not received blocks a loss declaration',
      [proc('not_received_sim_card', 'in_progress')],
      [],
      proc('loss_steal'),
      'Une nouvelle carte SIM a été commandée. Vous pourrez déclarer la Perte/Vol une fois que vous l’aurez activée.',
    ],
    [
      'SIM not received blocks the plan change',
      [proc('not_received_sim_card', 'in_progress')],
      [],
      proc('change_offer'),
      "Une carte SIM a été commandée. Vous pourrez changer de forfait une fois qu'elle aura été activée.",
    ],
    [
      'SIM not received blocks the network change',
      [proc('not_received_sim_card', 'in_progress')],
      [],
      proc('change_network'),
      "Une carte SIM a été commandée. Vous pourrez changer de réseau une fois qu'elle aura été activée.",
    ],
    [
      'SIM not received blocks a SIM order',
      [proc('not_received_sim_card', 'in_progress')],
      [],
      proc('order_sim_card'),
      'Une carte SIM a déjà été commandée.',
    ],
    [
      'the first running procedure that has a rule wins (network first)',
      [proc('change_network', 'in_progress'), proc('not_received_sim_card', 'in_progress')],
      [],
      proc('change_offer'),
      'Un changement de réseau est en cours. Vous ne pouvez pas changer de forfait',
    ],
    [
      'the first running procedure that has a rule wins (SIM first)',
      [
        proc('terminate_line', 'in_progress'),
        proc('not_received_sim_card', 'in_progress'),
        proc('change_network', 'x'),
      ],
      [],
      proc('change_offer'),
      "Une carte SIM a été commandée. Vous pourrez changer de forfait une fois qu'elle aura été activée.",
    ],
    [
      'cancelling a loss waits for its timeout',
      [],
      [proc('cancel_loss_steal', 'disabled', { timeout: '13/11/2026 09:30' })],
      proc('cancel_loss_steal', 'disabled', { timeout: '13/11/2026 09:30' }),
      'Vous pourrez annuler votre déclaration de Perte/Vol à partir du 13/11/2026 à 09h30',
    ],
    [
      'a pending loss blocks a second declaration',
      [],
      [proc('cancel_loss_steal', 'disabled', { timeout: '13/11/2026 09:30' })],
      proc('loss_steal'),
      'Une déclaration de Perte/vol est déjà en cours pour la ligne 0612345678.',
    ],
    [
      'a pending loss blocks the plan change',
      [],
      [proc('cancel_loss_steal', 'wait_form')],
      proc('change_offer'),
      'Une nouvelle carte SIM a été commandée. Vous pourrez changer de forfait une fois que vous l’aurez activée.',
    ],
    [
      'a pending loss blocks the network change',
      [],
      [proc('cancel_loss_steal', 'wait_form')],
      proc('change_network'),
      'Une nouvelle carte SIM a été commandée. Vous pourrez changer de réseau une fois que vous l’aurez activée.',
    ],
    [
      'a pending loss blocks a SIM order',
      [],
      [proc('cancel_loss_steal', 'wait_form')],
      proc('order_sim_card'),
      'Une nouvelle carte SIM a déjà été commandée via la procédure Perte/vol.',
    ],
    [
      'a new SIM can be asked again from the timeout',
      [],
      [proc('not_received_sim_card', 'disabled', { timeout: '11/11/2026 08:15' })],
      proc('not_received_sim_card', 'disabled', { timeout: '11/11/2026 08:15' }),
      "Vous pourrez demander l'envoi d'une nouvelle carte SIM à partir du 11/11/2026 à 08h15",
    ],
    [
      'a pending new SIM blocks a SIM order',
      [],
      [proc('not_received_sim_card', 'wait_form')],
      proc('order_sim_card'),
      'Une carte SIM a déjà été commandée.',
    ],
    [
      'running rules come before specific ones',
      [proc('change_network', 'in_progress')],
      [proc('cancel_loss_steal', 'wait_form')],
      proc('order_sim_card'),
      'Un changement de réseau est en cours. Vous ne pouvez pas commander de carte SIM',
    ],
    ['no running and no specific procedure', [], [], proc('change_offer'), null],
    [
      'running procedures without a rule for the target',
      [proc('toggle_5g', 'in_progress')],
      [],
      proc('loss_steal'),
      null,
    ],
  ])('%s', (_name, running, specifics, target, expected) => {
    // The specific rules write the timeout without comparing it with today: "11/11/2026 08:15" is
    // the day before `ON` and still appears in the expected text.
    expect(isDisabled(running, specifics, target, PHONE, ON)).toBe(expected);
  });

  // A running `change_network` with the target `cancel_change_network` reaches `earliestTime`,
  // which reads the timeout of the target and not that of the running procedure. Without a timeout
  // it gives null, and as there is no specific procedure to ask next, `isDisabled` returns null
  // too.
  const network = (timeout?: string) =>
    isDisabled(
      [proc('change_network', 'in_progress')],
      [],
      proc('cancel_change_network', 'disabled', { timeout }),
      PHONE,
      ON,
    );
  // Same path for the plan change, but `today` is a parameter because the rows below need days and
  // months of one digit as well as two.
  const plan = (timeout: string | undefined, today: Date) =>
    isDisabled(
      [proc('change_offer', 'in_progress')],
      [],
      proc('cancel_change_offer', 'disabled', { timeout }),
      PHONE,
      today,
    );
  // The trailing blank is part of the text: `earliestTime` appends either "d'aujourd'hui" or "du "
  // and the date. Both prefixes are written out again here, so a change of wording in the rules
  // has to be made here as well.
  const NETWORK = 'Vous pourrez annuler le changement de réseau à partir ';
  const PLAN = 'Vous pourrez annuler le changement de forfait à partir ';

  // Today's rows keep the time as received ("14:00"), while other days go through `writeTimeout`
  // and show "14h00". "112/11/2026" contains today's text but has three digits for the day, so
  // `readDay` gives null and the text takes the "du" form with the timeout as written.
  it.each<[string, string | null, string | null]>([
    ['today, written with leading zeros', '12/11/2026 14:00', `${NETWORK}d'aujourd'hui à 14:00`],
    ['today, in the servers’ other form', '2026-11-12 14:00', `${NETWORK}d'aujourd'hui à 14:00`],
    ['today, without a time', '12/11/2026', `${NETWORK}d'aujourd'hui`],
    ['another day that holds today’s text', '112/11/2026 14:00', `${NETWORK}du 112/11/2026 à 14h00`],
    ['tomorrow', '13/11/2026 08:30', `${NETWORK}du 13/11/2026 à 08h30`],
    ['yesterday', '11/11/2026 08:30', `${NETWORK}du 11/11/2026 à 08h30`],
    ['no timeout', null, null],
  ])('the network rule compares the day by value: %s', (_name, timeout, expected) => {
    // The table marks a missing timeout with null, but the helper's optional parameter accepts
    // only a string or undefined, hence the conversion.
    expect(network(timeout ?? undefined)).toBe(expected);
  });

  // `compareDays` decides on the first part that differs. For 11/11/2026 against 1 November, year
  // and month are equal and the days give 11 - 1 = 10, so it is not today. For 10/01/2027 against
  // 10 December 2026 the years already give 1, although the day number is the same.
  it.each<[string, string, Date, string]>([
    ['on 5 March', '05/03/2026 14:00', new Date(2026, 2, 5, 8), `${PLAN}d'aujourd'hui à 14:00`],
    ['on 10 December', '10/12/2026 09:00', new Date(2026, 11, 10, 8), `${PLAN}d'aujourd'hui à 09:00`],
    ['on 1 November, for the 11th', '11/11/2026 09:00', new Date(2026, 10, 1, 8), `${PLAN}du 11/11/2026 à 09h00`],
    ['a month later', '10/01/2027 09:00', new Date(2026, 11, 10, 8), `${PLAN}du 10/01/2027 à 09h00`],
  ])('the plan rule uses the same day as the network rule: %s', (_name, timeout, today, expected) => {
    expect(plan(timeout, today)).toBe(expected);
  });

  // Every blank and every colon is replaced, so this form holds for a timeout with one of each.
  it('writes a timeout out with "à" and "h"', () => {
    expect(writeTimeout('12/11/2026 14:30')).toBe('12/11/2026 à 14h30');
  });
});

describe('days of the servers', () => {
  // The text is cut at the first blank or "T", so the time and the "Z" are ignored and no time
  // zone can move the day. "31/02/2026" has the right shape, but `Date` rolls it over to 3 March;
  // the month and day read back then differ from those written, and the result is null.
  it.each<[string | null, unknown]>([
    ['05/03/2026', { year: 2026, month: 3, day: 5 }],
    ['5/3/2026 10:00', { year: 2026, month: 3, day: 5 }],
    ['2026-03-05 10:00:00', { year: 2026, month: 3, day: 5 }],
    ['2026-03-05T10:00:00Z', { year: 2026, month: 3, day: 5 }],
    ['31/02/2026', null],
    ['Invalid Date', null],
    ['', null],
    [null, null],
  ])('%s', (text, expected) => {
    // `readDay` builds a new object on each call, so the fields are compared with `toEqual`;
    // `toBe` would compare identity and fail.
    expect(readDay(text)).toEqual(expected);
  });
});

describe('what the procedures page shows', () => {
  // The end of billing itself is excluded: with 20/11 as the end, the 19th gives -1 and stays,
  // while the 20th gives 0 and goes. With 01/11 as the end, no date comes before it and the list
  // is empty, which is not the same as having no end, where all three dates are kept.
  it.each<[string, string | null, string[]]>([
    ['dates strictly before the end of billing', '20/11/2026', ['19/11/2026']],
    ['an end of billing in the servers’ other form', '2026-11-20', ['19/11/2026']],
    ['an end of billing before every date', '01/11/2026', []],
    ['no end of billing', null, ['19/11/2026', '20/11/2026', '23/11/2026']],
  ])('portability dates: %s', (_name, endBilling, expected) => {
    expect(formatDates(['19/11/2026', '20/11/2026', '23/11/2026'], endBilling)).toEqual(expected);
  });

  // Data and voice are set apart so that a row can prove which counter a top-up reads. No
  // visibility rule reads `sms`, so it stays at 0.
  const totals = (data: number, voice: number) =>
    ConsoTotalByType.map({ sms: { percent: 0 }, data: { percent: data }, voice: { percent: voice } });

  // The columns after the name are the procedure, the totals, the portability dates left and
  // whether it is listed. The limit is inclusive: 89 hides a top-up, 90 shows it. The voice row
  // with 95 and 10 would pass if the data counter were read by mistake. The running top-up at 10 %
  // is listed because `isRunning` is tested before the rules of each code. "Surtax_number" is
  // refused since codes are matched with their case.
  it.each<[string, Procedure, ConsoTotalByType | null, string[], boolean]>([
    ['a top-up at 89 %', proc('recharge_data', 'finished'), totals(89, 0), [], false],
    ['a top-up at 90 %', proc('recharge_data', 'finished'), totals(90, 0), [], true],
    ['a voice top-up reads the voice counter', proc('recharge_voice', 'finished'), totals(95, 90), [], true],
    ['a voice top-up under 90 %', proc('recharge_voice', 'finished'), totals(95, 10), [], false],
    ['a top-up without totals', proc('recharge_data', 'finished'), null, [], false],
    ['a running top-up under 90 %', proc('recharge_data', 'in_progress'), totals(10, 0), [], true],
    ['a plan change with a date left', proc('change_offer', 'finished'), null, ['19/11/2026'], true],
    ['a plan change without a date left', proc('change_offer', 'disabled'), null, [], false],
    ['a network change waiting without a date left', proc('change_network', 'wait_form'), null, [], false],
    ['a running network change without a date left', proc('change_network', 'in_progress'), null, [], true],
    ['a code the page does not list', proc('retractation', 'finished'), null, [], false],
    ['a code in another case', proc('Surtax_number', 'finished'), null, [], false],
    ['a listed code', proc('sim_tracking', 'finished'), null, [], true],
  ])('%s', (_name, p, t, dates, expected) => {
    // Only the number of dates counts here; they are taken as already filtered by `formatDates`
    // and are not parsed again.
    expect(checkProcedureVisibility(p, { totals: t, portabilityDates: dates })).toBe(expected);
  });

  // The rule is a list of refusals matched by exact text, accents included. Any status outside
  // those three shows the options, so a new line status that should hide them has to be added to
  // that list.
  it.each<[string, boolean]>([
    ['Active', true],
    ['Suspendue', true],
    ['Rétractée', false],
    ['Résiliée', false],
    ["En attente d'activation", false],
  ])('option lists under the status %s: %s', (status, shown) => {
    expect(showsOptions(status)).toBe(shown);
  });

  // Passing undefined stands for a line that gives no option states.
  const line = (optionsStatus: Record<string, unknown> | undefined) =>
    GsmInfo.map({ phoneNumber: PHONE, offer: { id: 1 }, statusDetails: {}, optionsStatus });

  // `toggle_5g` is an option for which the line below gives no state, and `retractation` is not in
  // `SHOWN_CODES`; both must be missing from every list. `surtax_number` checks that the state
  // "blocking_in_progress" counts as on.
  it('sorts into the four lists and the specific procedures, in the server’s order', () => {
    const list = [
      proc('surtax_number', 'finished', { section: 'option' }),
      proc('contacts', 'disabled', { section: 'option' }),
      proc('toggle_5g', 'finished', { section: 'option' }),
      proc('visual_messaging', 'in_progress', { section: 'option' }),
      proc('loss_steal', 'wait_form', { section: 'line' }),
      proc('change_network', 'in_progress'),
      proc('cancel_change_network', 'disabled', { timeout: '13/11/2026 10:00' }),
      proc('terminate_line', 'finished'),
      proc('retractation', 'finished'),
      proc('change_offer', 'finished'),
    ];
    // With no date left, the idle `change_offer` is dropped but the running `change_network`
    // stays. The totals can be null because the list holds no top-up.
    const sorted = sortProcedures(list, line({ surtax_number: 'blocking_in_progress', contacts: false }), {
      totals: null,
      portabilityDates: [],
    });
    const codes = (ps: Procedure[]) => ps.map((p) => p.code);
    // `visual_messaging` belongs to the options, yet it lands here without any option state: the
    // running test comes before the section test.
    expect(codes(sorted.running)).toEqual(['visual_messaging', 'change_network']);
    expect(codes(sorted.available)).toEqual(['loss_steal', 'cancel_change_network', 'terminate_line']);
    // These two are also in `available`: being specific does not end the sorting of a procedure.
    // The first qualifies by its status "wait_form", the second by its timeout.
    expect(codes(sorted.specifics)).toEqual(['loss_steal', 'cancel_change_network']);
    expect(codes(sorted.optionsActive)).toEqual(['surtax_number']);
    expect(codes(sorted.optionsAvailable)).toEqual(['contacts']);
    // `isActive` is written on the procedure received, not on a copy, so sorting changes the
    // caller's objects. `list[1]` is `contacts`, whose state is false, and its flag must stay
    // untouched.
    expect(sorted.optionsActive[0].isActive).toBe(true);
    expect(list[1].isActive).toBe(false);
  });

  // The state is then neither true nor false, so neither option list takes the procedure. It does
  // not fall back to `available` either, because the branch for options has already been taken.
  it('lists no option of a line that gives no option states', () => {
    const sorted = sortProcedures([proc('surtax_number', 'finished', { section: 'option' })], line(undefined), {
      totals: null,
      portabilityDates: [],
    });
    expect([sorted.optionsActive, sorted.optionsAvailable, sorted.available]).toEqual([[], [], []]);
  });
});
