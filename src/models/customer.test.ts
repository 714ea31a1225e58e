/*
 * Vitest suite that feeds plain objects to the static readers of the customer, alias, address and
 * card models, then checks the fields they give, the reading errors raised on wrong shapes, and
 * the request bodies built from the objects. Bodies are mostly compared as JSON text, so key order
 * counts. Two pieces of state outlive a single test: the confirmed password, set through one
 * AuthService and read through another, and the list of crash reports, which has to be emptied
 * before a test can compare it whole.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firebaseRecords } from '../helpers/firebase/webRecords';
import { AuthService } from '../services/auth';
import { CreditCard } from './creditCard';
import { Customer } from './customer';
import { ModelReadError } from './modelReadError';
import { OgoneAlias } from './ogoneAlias';
import { ShippingAddress } from './shippingAddress';

/**
 * Comparing texts rather than objects makes key order count, and tells a null value from a key
 * left out.
 */
const json = (o: Record<string, unknown>) => JSON.stringify(o);

/** "été" as it arrives when UTF-8 bytes were read as ISO-8859-1. */
const mojibake = (s: string) => String.fromCharCode(...new TextEncoder().encode(s));

describe('Customer.map', () => {
  it('gives "" texts, 0, an empty fleet and no alias nor mandate for an empty object', () => {
    const c = Customer.map({});
    // Absent texts and the number fall back through "??" in Customer.map; ogoneAlias and hashSepa
    // have no fallback, so absence stays null there.
    expect(c).toMatchObject({
      id: '',
      lastName: '',
      firstName: '',
      civility: '',
      email: '',
      phoneNumber: '',
      street: '',
      addressComplement: '',
      zipCode: '',
      city: '',
      placeName: '',
      company: '',
      siret: '',
      birthDate: '',
      birthDepartment: 0,
      gsmFleet: [],
      IBAN: '',
      BIC: '',
      ogoneAlias: null,
      hashSepa: null,
    });
  });

  it('reads a full record: numeric id as text, re-decoded texts, nested alias', () => {
    // "è" is the two UTF-8 bytes C3 A8, so the mangled last name enters as "LefÃ¨vre" and must
    // come out as "Lefèvre", while "Hélène", already right, must pass unchanged. The id 42 is a
    // number on purpose: it is read with decoded, which gives "42".
    const c = Customer.map({
      id: 42,
      civility: 'Mme',
      lastName: mojibake('Lefèvre'),
      firstName: 'Hélène',
      street: '12 allée des Érables',
      zipCode: '75011',
      city: 'Paris',
      email: 'h@example.com',
      phoneNumber: '0612345678',
      birthDate: '12/04/1985',
      birthDepartment: 75,
      iban: 'FR76 3000',
      bic: 'AGRIFRPP',
      ogoneAlias: {
        id: 12,
        cardType: 'VISA',
        cardNumber: 'XXXX1234',
        cardExpiration: '09/27',
        cardTitular: 'H D',
        cardBrand: 'VISA',
        paidBill: true,
      },
      company: 'Atelier',
      siret: '12345678900014',
      paymentMethod: 'rib',
      hashSepa: 'sepa-1',
      gsmFleet: [{ stray: true }],
    });
    expect([c.id, c.lastName, c.firstName, c.street, c.IBAN, c.siret, c.hashSepa, c.birthDepartment]).toEqual([
      '42',
      'Lefèvre',
      'Hélène',
      '12 allée des Érables',
      'FR76 3000',
      '12345678900014',
      'sepa-1',
      75,
    ]);
    expect(c.ogoneAlias).toMatchObject({ id: 12, paidBill: true, cardNumber: 'XXXX1234', cardBrand: 'VISA' });
    // The stray entry sent above is dropped, because map assigns an empty list without reading the
    // key.
    expect(c.gsmFleet).toEqual([]);
  });

  // The expected key is the innermost one that failed: an alias that is no object fails on
  // "ogoneAlias", but an alias object with a missing or textual paidBill fails on "paidBill". A
  // numeric siret is refused because it is read with string, whereas the numeric id above goes
  // through decoded.
  it.each([
    ['siret', { siret: 12345678900014 }],
    ['birthDepartment', { birthDepartment: '75' }],
    ['iban', { iban: 7630006 }],
    ['hashSepa', { hashSepa: false }],
    ['ogoneAlias', { ogoneAlias: 'VISA' }],
    ['paidBill', { ogoneAlias: { id: 1 } }],
    ['paidBill', { ogoneAlias: { id: 1, paidBill: 'true' } }],
    ['lastName', { lastName: { a: 1 } }],
  ])('fails with a reading error on %s', (key, body) => {
    // Returns the caught error so that its class, key and message can be checked on one object. If
    // map does not throw, err is undefined and the class check fails.
    const err = (() => {
      try {
        Customer.map(body);
      } catch (e) {
        return e;
      }
    })();
    expect(err).toBeInstanceOf(ModelReadError);
    expect((err as ModelReadError).key).toBe(key);
    // The message is the same for each row, so only the key tells the failures apart.
    expect((err as Error).message).toBe('Une erreur est survenue');
  });

  it('reports the model, key and reason of a reading error, never the value', async () => {
    // The failing readings of earlier tests may have left reports in this shared array, so it is
    // emptied in place.
    firebaseRecords.crashlytics.length = 0;
    expect(() => Customer.map({ siret: 12345678900014 })).toThrow(ModelReadError);
    // Yields one turn to the microtask queue, so that a report made from an already queued promise
    // callback is recorded before the comparison.
    await Promise.resolve();
    // The whole list is compared: exactly one report, and the siret sent does not appear in it.
    expect(firebaseRecords.crashlytics).toEqual([
      { error: 'ModelReadError_Customer', reason: 'Customer.siret: expected a string', fatal: false },
    ]);
  });

  // null and [] both have typeof "object", so a bare typeof test in the reader would let them
  // through.
  it.each([null, [], 'x'])('fails with a reading error when the answer is %j', (answer) => {
    expect(() => Customer.map(answer)).toThrow(ModelReadError);
  });
});

describe('Customer bodies', () => {
  // The password outlives the AuthService that stored it; without this, the test expecting a null
  // password would see "S3cret!".
  afterEach(() => new AuthService().removePassword());

  // Builds a fresh customer per call, since some tests overwrite fields. The address mixes
  // accents, the ligature "Œ" and a curly apostrophe: the first two are rewritten ("Œ" gives
  // "OE"), the apostrophe stays.
  const customer = () =>
    Object.assign(new Customer(), {
      email: 'h@example.com',
      phoneNumber: '0612345678',
      street: 'Allée des Érables',
      addressComplement: 'Bât. Œ',
      zipCode: '75011',
      city: 'Saint-Étienne',
      placeName: 'Lieu-dit Créac’h',
      IBAN: 'FR7630006000011234567890189',
      BIC: 'AGRIFRPP',
    });

  it.each([
    ['toMapPhoneNumberEmail', { email: 'h@example.com', phoneNumber: '0612345678', password: 'S3cret!' }],
    ['toMapPhoneNumberEmailProc', { email: 'h@example.com', phoneNumber: '0612345678', step: 1, group: 'ec_mobile' }],
    ['toMapIbanBic', { iban: 'FR7630006000011234567890189', bic: 'AGRIFRPP', password: 'S3cret!' }],
    [
      'toMapIbanBicProc',
      {
        message: 'RIB updated [FR7630006000011234567890189 - AGRIFRPP]',
        routeValue: 'debit_pay_method',
        step: 1,
        group: 'ec_mobile',
      },
    ],
    [
      'toMapBillingAddress',
      {
        street: 'Allee des Erables',
        addressComplement: 'Bat. OE',
        zipCode: '75011',
        city: 'Saint-Etienne',
        placeName: 'Lieu-dit Creac’h',
        byPassGoogleCheck: true,
        password: 'S3cret!',
      },
    ],
    [
      'toMapBillingAddressProc',
      {
        street: 'Allee des Erables',
        addressComplement: 'Bat. OE',
        zipCode: '75011',
        city: 'Saint-Etienne',
        placeName: 'Lieu-dit Creac’h',
        step: 1,
        group: 'ec_mobile',
      },
    ],
  ] as const)('%s gives its exact JSON text', async (builder, expected) => {
    // Set for each row, even those whose body has no password, so a mission body that started to
    // carry it would fail here.
    await new AuthService().setPassword('S3cret!');
    expect(JSON.stringify(customer()[builder]())).toBe(json(expected));
  });

  // JSON.stringify drops undefined values, so the "?? null" in password() is what keeps the key in
  // the body.
  it('sends a JSON null password when none was confirmed', () => {
    expect(JSON.stringify(customer().toMapIbanBic())).toBe(
      json({ iban: 'FR7630006000011234567890189', bic: 'AGRIFRPP', password: null }),
    );
  });

  // Only a null or undefined BIC drops the separator; "" is still a text, so " - " is followed by
  // nothing.
  it('keeps " - " in the RIB message when there is no BIC', () => {
    const c = Object.assign(customer(), { BIC: '' });
    expect(c.toMapIbanBicProc().message).toBe('RIB updated [FR7630006000011234567890189 - ]');
  });

  it('refuses to build a body with an unset text', () => {
    const c = customer() as unknown as Record<string, unknown> & Customer;
    c.city = null as unknown as string;
    expect(() => c.toMapBillingAddressProc()).toThrow(ModelReadError);
    // The IBAN body does not look at the city, so it needs its own unset text to fail.
    c.IBAN = null as unknown as string;
    expect(() => c.toMapIbanBicProc()).toThrow(ModelReadError);
  });
});

describe('OgoneAlias.map', () => {
  it('keeps optional values as none', () => {
    expect(OgoneAlias.map({ paidBill: false })).toMatchObject({
      id: null,
      cardNumber: null,
      cardExpiration: null,
      cardTitular: null,
      cardBrand: null,
      paidBill: false,
    });
  });
});

describe('ShippingAddress', () => {
  const answer = {
    id: 7,
    civility: 'Mme',
    lastName: 'Lefèvre',
    firstName: 'Zoé',
    street: 'Allée des Érables',
    addressComplement: '',
    zipCode: '2A004',
    city: 'Ajaccio',
    company: 'Café Œuvre',
    placeName: '',
  };

  it('reads an address; the label is unset and the check is not bypassed', () => {
    const a = ShippingAddress.map(answer);
    expect(a).toMatchObject({ ...answer, label: null, byPassGoogleCheck: false });
  });

  // An unset label is null, which stops the body; once the label is set, the same object builds
  // normally.
  it('fails to build a body until the label is set', () => {
    const a = ShippingAddress.map(answer);
    expect(() => a.toMap()).toThrow(ModelReadError);
    a.setLabel('label');
    expect(a.toMap().label).toBe('label');
  });

  // The shared fields show how the bodies differ: toNewMap has no id, the other two start with it,
  // and toMapProc adds the group at the end.
  it('writes the three bodies in their key order, accents removed but from zip code and civility', () => {
    const a = ShippingAddress.map({ ...answer, civility: 'Mlle' });
    a.setLabel('label');
    a.setByPassGoogleCheck(true);
    const fields = {
      lastName: 'Lefevre',
      firstName: 'Zoe',
      street: 'Allee des Erables',
      addressComplement: '',
      zipCode: '2A004',
      city: 'Ajaccio',
      company: 'Cafe OEuvre',
      civility: 'Mlle',
      label: 'label',
      placeName: '',
      byPassGoogleCheck: true,
    };
    expect(JSON.stringify(a.toMap())).toBe(json({ id: 7, ...fields }));
    expect(JSON.stringify(a.toNewMap())).toBe(json(fields));
    expect(JSON.stringify(a.toMapProc())).toBe(json({ id: 7, ...fields, group: 'ec_mobile' }));
  });

  // The label "" counts as set, unlike null, so a blank address builds a body without a call to
  // setLabel.
  it('the blank address has every text "", id 0, label ""', () => {
    const b = ShippingAddress.blank();
    expect(b).toMatchObject({ id: 0, label: '', street: '', civility: '', byPassGoogleCheck: false });
    expect(JSON.stringify(b.toNewMap())).toContain('"label":""');
  });

  it.each([{ id: '7' }, { civility: 1 }])('fails with a reading error on %j', (body) => {
    expect(() => ShippingAddress.map(body)).toThrow(ModelReadError);
  });
});

describe('CreditCard.map', () => {
  const item = {
    id: 'c-12',
    customerId: 'C1',
    cardType: 'VISA',
    externalId: '12',
    cardTitular: 'H D',
    cardNumber: 'XXXX1234',
    createdAt: '2024-01-02',
    isSelected: true,
  };

  // 202709 becomes the text "202709", split into 2027 and 09 and written "09/2027". "09/27" is not
  // six digits, so it is kept as it is.
  it.each([
    [202709, '09/2027'],
    ['202611', '11/2026'],
    [undefined, ''],
    ['09/27', '09/27'],
  ])('writes the expiry %j as %j', (cardExpiryDate, expiry) => {
    expect(CreditCard.map({ ...item, cardExpiryDate }).expiry).toBe(expiry);
  });

  it('reads the card', () => {
    expect(CreditCard.map({ ...item, cardExpiryDate: '202709' })).toMatchObject({
      id: 'c-12',
      externalId: '12',
      cardType: 'VISA',
      cardNumber: 'XXXX1234',
      createdAt: '2024-01-02',
      isSelected: true,
    });
  });

  // The patch is spread last, so an undefined isSelected replaces the true of the item and counts
  // as missing. The card id must be a text, unlike the customer id, which may be a number.
  it.each([{ isSelected: undefined }, { isSelected: 'yes' }, { id: 12 }])(
    'fails with a reading error on %j',
    (patch) => {
      expect(() => CreditCard.map({ ...item, ...patch })).toThrow(ModelReadError);
    },
  );
});
