// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { GsmNotification } from '../models/gsmNotification';
import { ModelReadError } from '../models/modelReadError';
import { pagingComplete } from '../models/responseData';
import { DEMO_EMAIL } from '../../server/data/demo';
import { PRO_EMAIL } from '../../server/data/customer';
import { setupStandIn } from '../testing/standIn';
import { UserMessage } from '../utils/userMessage';
import { LineService } from './line';
import { MySharedPreferences } from './mySharedPreferences';

/**
 * The exact request lists checked below hold because each test starts with an empty record and the
 * calls made by `signIn` are not in it. `requests` reads that record, and `script` sets the answer
 * for a method and path.
 */
const h = setupStandIn();
const service = new LineService();
const LIST = '/ec/api/gsm/customer/msisdn/list';

describe('LineService against the stand-in', () => {
  it('lists the demo lines in order, with the bearer headers', async () => {
    const token = await h.signIn();
    const lines = await service.getLinesShort();
    // The optional chaining is needed because `getLinesShort` gives null, not an empty array, for
    // an account without lines. The comparison also fixes the order, which the service takes from
    // the server unchanged.
    expect(lines?.map((l) => [l.phoneNumber, l.network, l.status])).toEqual([
      ['0612345678', 'orange', 'Active'],
      ['0698765432', 'sfr', 'Active'],
      ['0644455566', 'sfr', 'Suspendue'],
      ['0788899900', 'orange', "En attente d'activation"],
      ['0755512345', 'orange', 'Résiliée'],
      ['0766677788', 'sfr', 'Rétractée'],
    ]);
    expect(lines?.[0].titular).toBe('Hélène Durand');
    const [sent] = await h.requests({ path: LIST });
    expect(sent.method).toBe('GET');
    expect(sent.headers).toMatchObject({ accept: 'application/json', authorization: `Bearer ${token}` });
  });

  it('reads every line in full, and one line with its plan, dates and SIM rows', async () => {
    await h.signIn();
    const all = await service.getLines();
    expect(all.map((l) => l.status)).toEqual([
      'Active',
      'Active',
      'Suspendue',
      "En attente d'activation",
      'Résiliée',
      'Rétractée',
    ]);
    // Index 5 is the "Rétractée" line of the list above, the one expected to carry a retraction
    // date.
    expect(all[5].retractionDate).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    const ended = await service.getLineInfos('0755512345');
    expect(ended.billEndDate).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    expect(ended.statusDetails.endBilling).toBe(ended.billEndDate);
    const main = await service.getLineInfos('0612345678');
    expect(main.offer.labelTunnel).toBe('Forfait 100 Go');
    // Labels are compared to the character: the two PUK labels end with a space after the colon,
    // the sending date does not.
    expect(main.simInfos.map((r) => r.label)).toEqual(["Date d'envoi :", 'Code PUK 1 : ', 'Code PUK 2 : ']);
    expect(main.optionsStatus?.byCode('toggle_5g')).toBe(true);
    // One request for each service call, in call order: `getLines` gets all lines from a single
    // answer and asks nothing more per line.
    expect((await h.requests()).map((r) => r.path)).toEqual([
      '/ec/api/gsm/lines',
      '/ec/api/gsm/line/0755512345',
      '/ec/api/gsm/line/0612345678',
    ]);
  });

  it('reads the consumption and the promotion state of a line', async () => {
    await h.signIn();
    const conso = await service.getConsumption('0612345678');
    expect(conso.total.data.percent).toBeGreaterThan(0);
    const promo = await service.getPromoDetails('0698765432');
    expect(promo.inPromo).toBe(true);
    // The text is a lower-case French month and a year, such as "août 2026"; é and û are the only
    // accented letters French month names need.
    expect(promo.frEndPromo).toMatch(/^[a-zéû]+ \d{4}$/);
    expect((await h.requests()).map((r) => r.path)).toEqual([
      '/ec/api/front/line/0612345678/consumption',
      '/ec/api/gsm/line/offer/promo/details/0698765432',
    ]);
  });

  it('asks the notification pages 10 at a time until everything is held', async () => {
    await h.signIn();
    const held: GsmNotification[] = [];
    // The bound ends the loop after four pages even if the paging check never reports the end.
    // Here page 1 brings `held` to 10 of 12 and page 2 to 12, so the loop breaks after two
    // requests.
    for (let page = 1; page < 5; page++) {
      const p = await service.getLinesNotifications('0612345678', page);
      held.push(...p.data!);
      if (pagingComplete(held.length, p, 10)) break;
    }
    expect(held).toHaveLength(12);
    expect((await h.requests()).map((r) => r.path)).toEqual(
      [1, 2].map((n) => `/ec/api/msisdn/notifications/0612345678/${n}/10`),
    );
    // Empties the record in place, so that index 0 below is the request for page 2 and not one
    // left by the loop.
    h.control.requests.length = 0;
    const page2 = await service.getLinesNotifications('0612345678', 2);
    expect((await h.requests())[0].path).toBe('/ec/api/msisdn/notifications/0612345678/2/10');
    expect(page2.totalItems).toBe(12);
    expect(page2.data).toHaveLength(2);
    // A page with a total but no `data` must be refused; read as an empty page, it would look like
    // a line without notifications.
    await h.script({ method: 'GET', path: '/ec/api/msisdn/notifications/0612345678/1/10', body: { totalItems: 3 } });
    await expect(service.getLinesNotifications('0612345678', 1)).rejects.toBeInstanceOf(ModelReadError);
  });

  it('asks the portability dates without token: working days from today on, as texts', async () => {
    const dates = await service.getPortabilityDates();
    expect(dates).toHaveLength(10);
    const today = new Date();
    // "dd/MM/yyyy" splits into day, month and year, hence the reversed indexes; `Date` counts
    // months from 0, hence the minus 1. The result is midnight local time, so it is later than
    // `today` only from the next day on.
    const first = dates[0].split('/').map(Number);
    expect(new Date(first[2], first[1] - 1, first[0]).getTime()).toBeGreaterThan(today.getTime());
    const [sent] = await h.requests({ path: '/ec/api/vitrine/portability/dates' });
    expect(sent.headers.authorization).toBeUndefined();
    // Mixes a number with a text to show that each entry only goes through `String`: 20240301
    // becomes "20240301" and is not reformatted as a date.
    await h.script({ method: 'GET', path: '/ec/api/vitrine/portability/dates', body: [20240301, '02/03/2024'] });
    expect(await service.getPortabilityDates()).toEqual(['20240301', '02/03/2024']);
  });

  // In the `short` column 3 marks a list that cannot be read, null an empty one and 1 a readable
  // one; null under `full` skips the full list. In the second row the third status is an object:
  // `getLinesShort` maps every item and fails, while `minOneLineActive` returns true at the second
  // item and never reads the third. The last row shows that "active" does not equal "Active".
  it.each([
    [[], null, [], false],
    [[{ status: 'Résiliée' }, { status: 'Active' }, { status: { broken: true } }], 3, null, true],
    [[{ status: 'active' }], 1, null, false],
  ])('an answer %j: short list %j, full list %j, minOneLineActive %s', async (answer, short, full, active) => {
    await h.signIn();
    // Two answers are needed, because `getLinesShort` and `minOneLineActive` each request the same
    // list.
    await h.script({ method: 'GET', path: LIST, body: answer, times: 2 });
    if (short === 3) {
      await expect(service.getLinesShort()).rejects.toBeInstanceOf(ModelReadError);
    } else {
      expect(await service.getLinesShort()).toEqual(short === null ? null : expect.any(Array));
    }
    expect(await service.minOneLineActive()).toBe(active);
    // An empty array is truthy, so the first row does enter this branch; only null skips it.
    if (full) {
      await h.script({ method: 'GET', path: '/ec/api/gsm/lines', body: answer });
      expect(await service.getLines()).toEqual(full);
    }
  });

  it('fails with a reading error for a line that cannot be read, and with the request text otherwise', async () => {
    await h.signIn();
    // The two answers for the same line are used in order: the first call gets a body without
    // `offer`, the second the status 500.
    await h.script(
      { method: 'GET', path: '/ec/api/gsm/line/0612345678', body: { phoneNumber: '0612345678', statusDetails: {} } },
      { method: 'GET', path: '/ec/api/gsm/line/0612345678', status: 500 },
      { method: 'GET', path: LIST, body: { not: 'a list' } },
    );
    await expect(service.getLineInfos('0612345678')).rejects.toThrow(new ModelReadError('GsmInfo', 'offer', 'missing'));
    await expect(service.getLineInfos('0612345678')).rejects.toMatchObject({
      name: 'UserMessage',
      message: 'Erreur serveur',
    });
    // The body is an object where a list is due, so `jsonList` is given something it cannot accept
    // and no item is mapped.
    await expect(service.getLinesShort()).rejects.toBeInstanceOf(ModelReadError);
  });

  it('sends a phone number as one path segment', async () => {
    await h.signIn();
    await expect(service.getLineInfos('06/../customer?x=1')).rejects.toBeInstanceOf(UserMessage);
    // The slashes, the question mark and the equals sign are percent-encoded, so the text can
    // neither climb to another path nor start a query. The call itself fails, but the request is
    // recorded all the same.
    expect((await h.requests())[0].path).toBe('/ec/api/gsm/line/06%2F..%2Fcustomer%3Fx%3D1');
  });

  it.each([DEMO_EMAIL, PRO_EMAIL])(
    'reads every demo line of %s: in full, its consumption and its notifications',
    async (email) => {
      await h.signIn(email);
      // Null becomes an empty array, so an account without lines fails on the length check below;
      // without that check the loop would pass having read nothing.
      const lines = (await service.getLinesShort()) ?? [];
      expect(lines.length).toBeGreaterThan(4);
      for (const l of lines) {
        const phone = l.phoneNumber!;
        // The three reads of one line run together, while the lines follow one another; the first
        // read that fails rejects the whole group.
        const [line, conso, notes] = await Promise.all([
          service.getLineInfos(phone),
          service.getConsumption(phone),
          service.getLinesNotifications(phone, 1),
        ]);
        // Compared as one array, so that a mismatch is reported next to the phone number it
        // belongs to.
        expect([line.phoneNumber, line.status, conso.co2Consumption.total >= 0, notes.data!.length <= 10]).toEqual([
          phone,
          l.status,
          true,
          true,
        ]);
        expect(line.toMap().statusDetails).toBeDefined();
      }
    },
  );

  it("does not answer another account's line", async () => {
    await h.signIn();
    // The refusal must arrive as a `UserMessage` with the server's reason, not as a model reading
    // error.
    await expect(service.getLineInfos('0611000001')).rejects.toMatchObject({
      name: 'UserMessage',
      message: "Le client n'est pas connu",
    });
  });
});

describe('LineService preferences', () => {
  it('keeps the selected line (0 before any write), the default line and the single-line flag', async () => {
    // Nothing is stored yet: `getInt` gives null and the service turns it into 0, so callers
    // cannot tell this from a stored 0.
    expect(service.getSelectedLine()).toBe(0);
    await service.setSelectedLine(2);
    expect(service.getSelectedLine()).toBe(2);
    expect(service.getDefaultLine()).toBeNull();
    await service.setDefaultLine('0698765432');
    expect(service.getDefaultLine()).toBe('0698765432');
    // Returns nothing to await; the next read already gives null because the store's memory copy
    // changes before the write ends.
    service.removeDefaultLine();
    expect(service.getDefaultLine()).toBeNull();
    await service.setSingleLineAccount(true);
    // `LineService` has no getter for the single-line flag, so the store is read directly.
    // `containsKey` shows that the default line's key is gone, not merely emptied.
    const store = MySharedPreferences.sharedPreferences;
    expect([store.getBool('singleLine'), store.containsKey('defaultLine')]).toEqual([true, false]);
  });

  it('a stored selected line that is no whole number counts as 0', async () => {
    // Writes a text under the key that `getSelectedLine` reads as an integer: `getInt` throws on
    // "x", and the service catches that and gives 0.
    await MySharedPreferences.sharedPreferences.setString('selectedLine', 'x');
    expect(service.getSelectedLine()).toBe(0);
  });
});
