// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PRO_EMAIL } from '../../server/data/customer';
import type { Procedure } from '../models/procedure';
import { failure, setupStandIn } from '../testing/standIn';
import { LineService } from './line';
import { LINE_MISSION, LINE_PROCEDURES, missionMessage, ProcedureService } from './procedure';
import { formatDates, isRunning, sortProcedures } from './procedureRules';

const h = setupStandIn();
const service = new ProcedureService();
const lines = new LineService();

/**
 * Makes two requests: the line is read first because its map, as JSON text, is the body of the
 * list request. A failure of either one rejects the result.
 */
async function proceduresOf(phone: string): Promise<Procedure[]> {
  const line = await lines.getLineInfos(phone);
  return service.getProcedures(LINE_PROCEDURES, null, JSON.stringify(line.toMap()));
}

describe('ProcedureService against the stand-in', () => {
  it('lists a line’s procedures in the server’s order, sending the line as its body', async () => {
    await h.signIn();
    const list = await proceduresOf('0612345678');
    expect(list.slice(0, 3).map((p) => [p.code, p.status, p.section])).toEqual([
      ['identify_line', 'finished', 'line'],
      ['surtax_number', 'finished', 'option'],
      ['visual_messaging', 'finished', 'option'],
    ]);
    // The path filter is needed because proceduresOf also reads the line, which is a request of
    // its own.
    const [sent] = await h.requests({ path: '/ec/api/msisdn/procedures/list' });
    expect(sent.method).toBe('POST');
    // The pattern runs on the raw body text, so it fixes the key order and the explicit null for
    // packages, which a comparison of parsed objects would not fully do.
    expect(sent.text).toMatch(/^\{"phoneNumber":"0612345678","network":"orange","packages":null,"statusDetails":\{/);
    expect(await proceduresOf('0766677788')).toEqual([]);
  });

  // Both null and undefined stand for no suffix: neither may leave a trailing slash or the word
  // itself in the path.
  it('joins a suffix to the list path, and nothing without one', async () => {
    await h.signIn();
    await service.getProcedures('api/customer/procedures/list', 'bill', '{"externalId":"9014","group":"ec_mobile"}');
    await h.script({ method: 'POST', path: '/ec/api/other/list', body: [] });
    await service.getProcedures('api/other/list', undefined, '{}');
    expect((await h.requests()).map((r) => r.path)).toEqual([
      '/ec/api/customer/procedures/list/bill',
      '/ec/api/other/list',
    ]);
  });

  it('sends a mission with its method, code and exact body text; once accepted it is under way', async () => {
    await h.signIn();
    const body = '{"step":1,"phoneNumber":"0612345678","group":"ec_mobile"}';
    const answer = await service.triggerProcedure('put', LINE_MISSION, body, 'cancel_sim_order');
    expect(missionMessage(answer)).toBe('OK');
    const [sent] = await h.requests({ path: '/ec/api/msisdn/mission/cancel_sim_order' });
    expect([sent.method, sent.text]).toEqual(['PUT', body]);
    // The list is read again from the server, so the new status proves that the mission took
    // effect there and not just that it was answered with OK.
    const after = (await proceduresOf('0612345678')).find((p) => p.code === 'cancel_sim_order');
    expect(after?.status).toBe('in_progress');
  });

  it('answers missions as the control says, and refuses a wrong method or a foreign line', async () => {
    await h.signIn();
    const body = '{"step":1,"activation":true,"phoneNumber":"0788899900","group":"ec_mobile"}';
    // A function and not a promise, so each call sends a new mission after the control has been
    // changed.
    const send = () => service.triggerProcedure('put', LINE_MISSION, body, 'activate_sim_card');
    // Sets the answer for the missions that follow. A text comes back as the message of a
    // successful answer, while a number is an HTTP status that makes the call fail.
    const control = (answer: unknown) =>
      fetch(`${h.origin}/__control/missions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ answer }),
      });
    await control('Demande déjà en cours');
    expect(missionMessage(await send())).toBe('Demande déjà en cours');
    await control(400);
    expect(await failure(send())).toBe('Une erreur est survenue');
    await control(500);
    expect(await failure(send())).toBe('Erreur serveur');
    // Back to OK, so the two refusals that follow come from the request itself: first the wrong
    // method, then a line of the other account.
    await control('OK');
    expect(await failure(service.triggerProcedure('post', LINE_MISSION, body, 'activate_sim_card'))).toBe(
      'Une erreur est survenue',
    );
    const foreign = '{"step":1,"phoneNumber":"0611000001","group":"ec_mobile"}';
    expect(await failure(service.triggerProcedure('put', LINE_MISSION, foreign, 'cancel_sim_order'))).toBe(
      "Le client n'est pas connu",
    );
    // Nothing refused changed the list.
    expect((await proceduresOf('0788899900')).find((p) => p.code === 'activate_sim_card')?.status).toBe('finished');
  });

  it('fails with the API’s text when the list is refused', async () => {
    await h.signIn();
    // Only the list path is scripted, so the line is still read normally and the failure comes
    // from the procedures request. Status 503 gives the maintenance text.
    await h.script({ method: 'POST', path: '/ec/api/msisdn/procedures/list', status: 503 });
    expect(await failure(proceduresOf('0612345678'))).toBe('Application en maintenance');
  });
});

describe('the demo lines', () => {
  /** Every reason and progress text the procedures page would show for the account's lines. */
  async function textsOf(email?: string): Promise<Set<string>> {
    await h.signIn(email);
    // The portability dates are read once for the account, then formatted for each line with that
    // line's own end of billing.
    const dates = await lines.getPortabilityDates();
    const out = new Set<string>();
    for (const short of (await lines.getLinesShort()) ?? []) {
      const phone = short.phoneNumber!;
      const line = await lines.getLineInfos(phone);
      const totals = (await lines.getConsumption(phone)).total;
      const procedures = await service.getProcedures(LINE_PROCEDURES, null, JSON.stringify(line.toMap()));
      const s = sortProcedures(procedures, line, {
        totals,
        portabilityDates: formatDates(dates, line.statusDetails.endBilling),
      });
      for (const p of s.running) out.add(`${phone} ${service.inProgress(p)}`);
      // A disabled procedure without a reason leaves a "no reason for" text in the set instead of
      // being dropped, which lets the tests below assert that none exists.
      for (const p of s.available.filter((x) => x.status === 'disabled'))
        out.add(`${phone} ${service.isDisabled(s.running, s.specifics, p, phone) ?? `no reason for ${p.code}`}`);
      // Procedures that are not running are recorded by bare code. A disabled one therefore
      // appears twice, once with its reason and once with its code.
      for (const p of [...s.available, ...s.optionsActive, ...s.optionsAvailable].filter((x) => !isRunning(x)))
        out.add(`${phone} ${p.code}`);
    }
    return out;
  }

  it('show every state the page reads', async () => {
    const today = new Date();
    // The Date constructor carries days over month ends: day(1) on 31 January gives 1 February,
    // and day(-1) on the 1st gives the last day but none of the current month.
    const day = (offset: number) =>
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset).toLocaleDateString('fr-FR');
    const mine = await textsOf();
    // arrayContaining asks for these texts in any order and allows others, so what must not be
    // shown needs the separate filters below.
    expect([...mine]).toEqual(
      expect.arrayContaining([
        '0612345678 Une commande de carte SIM est en cours.',
        '0612345678 Une commande de carte SIM est en cours. Vous ne pouvez pas changer de réseau',
        "0612345678 L'activation de la 5G est en cours",
        '0612345678 recharge_data',
        '0612345678 cancel_sim_order',
        '0698765432 Un changement de réseau est en cours. Vous ne pouvez pas changer de forfait',
        '0698765432 Un changement de réseau est en cours. Vous ne pouvez pas commander de carte SIM',
        "0698765432 Vous pourrez annuler le changement de réseau à partir d'aujourd'hui à 18:00",
        '0644455566 loss_steal',
        `0644455566 Vous pourrez annuler votre déclaration de Perte/Vol à partir du ${day(1)} à 09h30`,
        '0644455566 Une nouvelle carte SIM a été commandée. Vous pourrez changer de réseau une fois que vous l’aurez activée.',
        '0644455566 Une nouvelle carte SIM a déjà été commandée via la procédure Perte/vol.',
        '0644455566 cancel_terminate_line',
        '0788899900 activate_sim_card',
      ]),
    );
    // The second condition covers the line whose procedure list is empty: it must add no text at
    // all.
    expect([...mine].filter((t) => t.includes('no reason') || t.startsWith('0766677788'))).toEqual([]);
    expect([...mine].filter((t) => /recharge_voice|retractation|identify_line/.test(t))).toEqual([]);
    // The terminated line lists neither its options (hidden by its status, not by the sort) nor changes.
    expect([...mine].filter((t) => t.startsWith('0755512345') && /change_/.test(t))).toEqual([]);

    // Signing in again switches the account, so this set holds the lines of the business demo
    // customer.
    const pro = await textsOf(PRO_EMAIL);
    expect([...pro]).toEqual(
      expect.arrayContaining([
        `0611000001 Vous pourrez annuler le changement de forfait à partir du ${day(1)} à 10h00`,
        '0611000001 Un changement de forfait est en cours. Vous ne pouvez pas changer de réseau',
        "0611000002 Pour pouvoir changer de réseau, vous devez d'abord annuler ou confirmer votre déclaration de perte/vol.",
        '0611000002 Pour recevoir une nouvelle carte SIM, merci de confirmer votre déclaration de perte/vol.',
        '0611000003 Suite à votre déclaration de perte/vol, une commande de carte SIM est en cours. Vous ne pouvez pas changer de réseau',
        '0611000003 Suite à votre déclaration de perte/vol, une commande de carte SIM est déjà en cours.',
        '0611000003 recharge_data',
        '0611000004 Une nouvelle carte SIM a été commandée. Vous pourrez déclarer la Perte/Vol une fois que vous l’aurez activée.',
        "0611000004 Une carte SIM a été commandée. Vous pourrez changer de forfait une fois qu'elle aura été activée.",
        "0611000004 Une carte SIM a été commandée. Vous pourrez changer de réseau une fois qu'elle aura été activée.",
        '0611000004 Une carte SIM a déjà été commandée.',
        `0611000005 Vous pourrez demander l'envoi d'une nouvelle carte SIM à partir du ${day(-1)} à 08h15`,
        '0611000005 cancel_change_network',
        '0611000006 sim_tracking',
      ]),
    );
    expect([...pro].filter((t) => t.includes('no reason'))).toEqual([]);
    // Compared with the whole text, because another line of this account, 0611000003, is expected
    // to offer the same recharge.
    expect([...pro].filter((t) => t === '0611000002 recharge_data')).toEqual([]);
  });
});
