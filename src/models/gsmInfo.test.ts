/*
 * Checks how a phone line is read from the API's answer, both as a short list entry and in full,
 * and what its procedure-list body contains. Most tests start from one valid line and patch a
 * single part, so a failure points to that part. Failing cases check the key carried by the error,
 * and the body is compared as JSON text, which makes key order count.
 */
import { describe, expect, it } from 'vitest';
import { GsmInfo, OptionsStatus, StatusDetails } from './gsmInfo';
import { GsmInfoInList } from './gsmInfoInList';
import { ModelReadError } from './modelReadError';

/**
 * Holds the offer and statusDetails that GsmInfo.map requires. The patch replaces whole top-level
 * values: a patched statusDetails loses the status and startBilling given here.
 */
const line = (patch: Record<string, unknown> = {}) => ({
  phoneNumber: '0612345678',
  network: 'orange',
  description: 'Mon mobile',
  offer: { id: 101, labelTunnel: 'Forfait 100 Go' },
  status: 'Active',
  statusDetails: { status: 'Active', startBilling: '15/01/2024 00:00:00' },
  ...patch,
});

describe('GsmInfoInList.map', () => {
  // Only the holder falls back to ""; the other absent texts stay null.
  it('reads a line of the list; a missing holder is ""', () => {
    expect(GsmInfoInList.map({ phoneNumber: '0612345678', network: 'sfr', status: 'Résiliée' })).toMatchObject({
      phoneNumber: '0612345678',
      network: 'sfr',
      titular: '',
      status: 'Résiliée',
    });
    expect(GsmInfoInList.map({})).toMatchObject({ phoneNumber: null, network: null, status: null });
  });
});

describe('GsmInfo.map', () => {
  it('reads a line with its plan, statuses and option states', () => {
    const g = GsmInfo.map(
      line({
        puk1: '11111111',
        puk2: '22222222',
        oberthur: true,
        optionsStatus: {
          surtax_number: true,
          toggle_5g: 'blocking_in_progress',
          contacts: 'unblocking_in_progress',
          visual_messaging: false,
        },
      }),
    );
    expect(g).toMatchObject({
      phoneNumber: '0612345678',
      network: 'orange',
      description: 'Mon mobile',
      status: 'Active',
      oberthur: true,
    });
    expect(g.offer.labelTunnel).toBe('Forfait 100 Go');
    expect(g.statusDetails.startBilling).toBe('15/01/2024');
    // A change in progress counts as its outcome: blocking gives true, unblocking gives false. An
    // option absent from the answer is null, while "change_offer", which is no option code, gives
    // undefined.
    expect(
      ['surtax_number', 'toggle_5g', 'contacts', 'visual_messaging', 'three_way_conference', 'change_offer'].map((c) =>
        g.optionsStatus?.byCode(c),
      ),
    ).toEqual([true, true, false, false, null, undefined]);
  });

  // A missing value gives no row rather than an empty one, and the order is fixed: sending date,
  // PUK 1, PUK 2.
  it.each([
    [{}, []],
    [
      { puk1: '1', puk2: '2', statusDetails: { deliveredSimDate: '10/01/2024' } },
      [
        ["Date d'envoi :", '10/01/2024'],
        ['Code PUK 1 : ', '1'],
        ['Code PUK 2 : ', '2'],
      ],
    ],
    [{ puk2: '2' }, [['Code PUK 2 : ', '2']]],
  ])('builds the SIM rows of %j', (patch, rows) => {
    expect(GsmInfo.map(line(patch)).simInfos.map((r) => [r.label, r.value])).toEqual(rows);
  });

  // 22:30 UTC on 31 May is already 1 June at +02:00, and 01:00 at +02:00 is still 30 May in UTC.
  // Both must give 31/05/2024, since isoDay writes the matched digits and converts nothing.
  it.each([
    ['2024-05-31', '31/05/2024'],
    ['2024-05-31T22:30:00Z', '31/05/2024'],
    ['2024-05-31T01:00:00+02:00', '31/05/2024'],
    ['2024-05-31 10:00:00', '31/05/2024'],
    ['20240531', '31/05/2024'],
    [undefined, ''],
  ])('writes the ISO date %j as the day written, %j, whatever the time zone', (billEndDate, expected) => {
    const g = GsmInfo.map(line({ billEndDate, retractionDate: billEndDate }));
    expect([g.billEndDate, g.retractionDate]).toEqual([expected, expected]);
  });

  // The hidden items lack "tva", which a displayed option must have, so this also shows that
  // displayOption is tested before the item is read in full.
  it('keeps the displayed options only', () => {
    const options = [
      { displayOption: true, labelEc: 'Europe', id: 3, inSaleHt: 2.5, tva: { coefficient: 1.2 } },
      { labelEc: 'hidden' },
      { displayOption: false },
    ];
    expect(GsmInfo.map(line({ options })).options).toHaveLength(1);
  });

  // "2024-02-30" fits the date pattern, but Date rolls it over to 1 March, and the changed day
  // makes isoDay fail. billStartDate is checked this way although its value is not kept.
  it.each([
    ['offer', { offer: undefined }],
    ['statusDetails', { statusDetails: null }],
    ['billEndDate', { billEndDate: '31/05/2024' }],
    ['billStartDate', { billStartDate: '2024-02-30' }],
    ['retractionDate', { retractionDate: 20240531 }],
    ['displayOption', { options: [{ displayOption: 'true' }] }],
    ['tva', { options: [{ displayOption: true, id: 3 }] }],
    ['puk1', { puk1: 12345678 }],
    ['portabilityDate', { statusDetails: { portabilityDate: 20240301 } }],
    ['id', { offer: { id: '101' } }],
  ])('fails with a reading error on %s', (key, patch) => {
    try {
      GsmInfo.map(line(patch));
      // Throws when map accepts the line; the catch below receives that error too, and its class
      // check fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ModelReadError);
      expect((e as ModelReadError).key).toBe(key);
    }
  });

  // The setter removes the accents; map writes the private field directly, so a name from the
  // server does not go through this step.
  it('stores a new name without accents', () => {
    const g = GsmInfo.map(line());
    g.description = 'Téléphone de Zoé';
    expect(g.description).toBe('Telephone de Zoe');
  });
});

describe('GsmInfo.toMap', () => {
  // deliveredSimDate is given on purpose: it must not appear among the status keys sent.
  it('is the procedure-list body: packages and isLimitedOffer null, twenty status keys with their date part', () => {
    const g = GsmInfo.map(
      line({
        statusDetails: {
          status: 'Active',
          network: 'orange',
          deliveredSimDate: '10/01/2024',
          portabilityDate: '01/03/2024 10:00:00',
          endBilling: '31/05/2024 00:00:00',
          recovery: false,
          fraud: true,
        },
      }),
    );
    const details = {
      status: 'Active',
      network: 'orange',
      portabilityDate: '01/03/2024',
      lastUpdate: null,
      networkSwap: null,
      dataThrottling: null,
      endBilling: '31/05/2024',
      freeSwap: null,
      fullSuspension: null,
      paidSwap: null,
      parc: null,
      partialSuspension: null,
      retraction: null,
      startBilling: null,
      startType: null,
      svaIntWatchDog: null,
      svolSuspension: null,
      recovery: false,
      preventel: null,
      fraud: true,
    };
    // Guards the expected object itself, so that a key lost from this list is noticed.
    expect(Object.keys(details)).toHaveLength(20);
    expect(JSON.stringify(g.toMap())).toBe(
      JSON.stringify({
        phoneNumber: '0612345678',
        network: 'orange',
        packages: null,
        statusDetails: details,
        group: 'ec_mobile',
        isLimitedOffer: null,
      }),
    );
  });

  it('StatusDetails.map of an empty object sends twenty nulls', () => {
    expect(Object.values(StatusDetails.map({}).toMap())).toEqual(Array(20).fill(null));
  });

  // Only the two in-progress texts and undefined are converted, so code that uses a state cannot
  // assume a boolean.
  it('OptionsStatus keeps other values as they are', () => {
    expect(OptionsStatus.map({ surtax_number: 'pending' }).surtaxNumber).toBe('pending');
  });
});
