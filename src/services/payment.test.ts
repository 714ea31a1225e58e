// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scheduleFrom } from '../../server/data/payments';
import { CreditCard } from '../models/creditCard';
import { ModelReadError } from '../models/modelReadError';
import { Payment } from '../models/payment';
import { pagingComplete } from '../models/responseData';
import { setupStandIn } from '../testing/standIn';
import { BillService } from './bill';
import { PaymentService } from './payment';

const h = setupStandIn();
const service = new PaymentService();

describe('PaymentService.getPayments', () => {
  it('pages the demo payments ten at a time, with the total count, balance and date', async () => {
    const token = await h.signIn();
    const held: Payment[] = [];
    const pages = [];
    // The loop has no bound of its own and ends through pagingComplete, which gets the running
    // count of payments, not the page number: 10 and 20 held of 25 go on, 25 of 25 stops.
    for (let page = 1; ; page++) {
      const p = await service.getPayments(page);
      pages.push(p);
      held.push(...p.data!);
      if (pagingComplete(held.length, p, 10)) break;
    }
    expect(pages.map((p) => p.data!.length)).toEqual([10, 10, 5]);
    expect(
      pages.every(
        (p) => p.totalItems === 25 && typeof p.paymentStatusAmount === 'number' && /^\d\d\/\d\d\/\d{4}$/.test(p.date!),
      ),
    ).toBe(true);
    expect(held.map((p) => p.amount)).toContain('-12.50€');
    // Payment amounts keep a decimal point and put any minus sign first, unlike the comma texts of
    // OfferService.getPrice.
    expect(held.every((p) => /^-?\d+\.\d\d€$/.test(p.amount))).toBe(true);
    const sent = await h.requests();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([1, 2, 3].map((n) => `GET /ec/api/payments/${n}/10`));
    expect(sent[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
    });
  });

  it('keeps the announced total of a short page, and a page without "total" has no balance', async () => {
    await h.signIn();
    // Three rows against an announced 25 show that totalItems comes from the answer and is not
    // counted from the data.
    const data = [1, 2, 3].map((i) => ({ id: i, amount: i }));
    await h.script({
      method: 'GET',
      path: '/ec/api/payments/1/10',
      status: 200,
      body: { data, currentPage: 1, totalItems: 25 },
    });
    const page = await service.getPayments(1);
    expect([page.data!.length, page.totalItems, page.paymentStatusAmount]).toEqual([3, 25, null]);
  });

  it('fails with a reading error for a page without data', async () => {
    await h.signIn();
    await h.script({ method: 'GET', path: '/ec/api/payments/1/10', status: 200, body: { totalItems: 0 } });
    await expect(service.getPayments(1)).rejects.toThrow(ModelReadError);
  });
});

describe('PaymentService.getPaymentsSchedule', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = tz;
  });

  it('reads the twelve months of the stand-in from the current month', async () => {
    await h.signIn();
    const schedule = await service.getPaymentsSchedule();
    const now = new Date();
    // getMonth() counts from 0, so March 2026 gives 2 + 1, padded to "03", and the path part
    // "202603".
    const month = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`;
    expect((await h.requests())[0].path).toBe(`/ec/api/payments-schedule/${month}/12`);
    expect(schedule).toHaveLength(12);
    expect(
      schedule.every((s) => /^\S+ \d{4}$/.test(s.month) && /^05\//.test(s.billDate!) && /^10\//.test(s.levyDate!)),
    ).toBe(true);
  });

  // São Paulo is three hours behind UTC, so 01:30 on 1 January is still 22:30 on 31 December there
  // and the request must ask for 202612. A month taken from the UTC date would fail both this row
  // and the Paris one.
  it.each([
    // On New Year's Eve at 23:30 UTC it is already January in Paris.
    ['Europe/Paris', '2026-12-31T23:30:00Z', '202701', 'Janv. 2027'],
    ['America/Sao_Paulo', '2027-01-01T01:30:00Z', '202612', 'Déc. 2026'],
    ['UTC', '2026-03-05T12:00:00Z', '202603', 'Mars 2026'],
  ])('asks from the local month in %s', async (zone, now, month, first) => {
    await h.signIn();
    // The wildcard answers whichever month is asked for, so a wrong month shows up in the path
    // check below and not as a failed request.
    await h.script({ method: 'GET', path: '/ec/api/payments-schedule/*', status: 200, body: scheduleFrom(month) });
    process.env.TZ = zone;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const schedule = await service.getPaymentsSchedule();
    expect((await h.requests())[0].path).toBe(`/ec/api/payments-schedule/${month}/12`);
    expect(schedule[0].month).toBe(first);
  });
});

describe('PaymentService.getCards', () => {
  it('lists the cards of the payment API', async () => {
    const token = await h.signIn();
    const cards = await service.getCards();
    // An item that is not a CreditCard would give false in place of its pair, so this comparison
    // checks the class as well as the values.
    expect(cards.map((c) => c instanceof CreditCard && [c.externalId, c.isSelected])).toEqual([
      ['12', false],
      ['34', true],
    ]);
    expect(cards[0].expiry).toMatch(/^09\/\d{4}$/);
    const [r] = await h.requests();
    expect([r.method, r.path, r.headers.authorization]).toEqual(['GET', '/pay/api/payment/cards', `Bearer ${token}`]);
  });

  it('gives an empty list for no card', async () => {
    await h.signIn();
    await h.script({ method: 'GET', path: '/pay/api/payment/cards', status: 200, body: [] });
    expect(await service.getCards()).toEqual([]);
  });
});

describe('the billing demo of both accounts', () => {
  it.each([
    ['demo@velmora.fr', '0612345678', 2],
    ['pro@velmora.fr', '0611000001', 0],
  ])(
    '%s: bills over more than a year, the out-of-plan calls of %s, every payment page, the schedule and %i cards read',
    async (email, line, cards) => {
      await h.signIn(email);
      const bills = await new BillService().getBills();
      expect(bills).toHaveLength(12);
      const months = bills.map((b) => b.month);
      // The first bill is later than the last, so the call details below are asked for the more
      // recent end of the list.
      expect(months[0] > months[11]).toBe(true);
      const calls = await new BillService().getDetailed(BillService.detailsBody(line, months[0], null), 1);
      expect([calls.data!.length, calls.totalItems]).toEqual([5, 12]);
      let held = 0;
      // The bound of 10 keeps a paging error from looping forever; the total of 25 checked
      // afterwards shows whether the loop ended early or read too much.
      for (let page = 1; page < 10; page++) {
        const p = await service.getPayments(page);
        held += p.data!.length;
        if (pagingComplete(held, p, 10)) break;
      }
      expect(held).toBe(25);
      expect(await service.getPaymentsSchedule()).toHaveLength(12);
      expect(await service.getCards()).toHaveLength(cards);
    },
  );
});
