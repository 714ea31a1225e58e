/**
 * The account holders of the demo (GET api/customer) and their delivery addresses (GET
 * api/shipping/address): a private customer with a card alias and a SEPA mandate, and a business
 * customer (SIRET) whose prices are shown without VAT.
 */
import { buildAccountProcedures, type AccountProceduresState } from './accountProcedures';

export interface OgoneAliasJson {
  id: number;
  cardType: string;
  cardTitular: string;
  cardNumber: string;
  cardExpiration: string;
  cardBrand: string;
  paidBill: boolean;
}

export interface CustomerJson {
  id: string;
  civility: string;
  lastName: string;
  firstName: string;
  street: string;
  addressComplement: string;
  zipCode: string;
  city: string;
  placeName: string;
  email: string;
  phoneNumber: string;
  birthDate: string;
  birthDepartment: number;
  iban: string;
  bic: string;
  ogoneAlias: OgoneAliasJson | null;
  company: string;
  siret: string;
  paymentMethod: string;
  hashSepa: string | null;
}

export interface ShippingAddressJson {
  id: number;
  civility: string;
  lastName: string;
  firstName: string;
  street: string;
  addressComplement: string;
  zipCode: string;
  city: string;
  company: string;
  placeName: string;
}

export interface CustomerRecord {
  customer: CustomerJson;
  /** The account's delivery addresses; the application uses the first. */
  shippingAddresses: ShippingAddressJson[];
  /** Id given to the next address created. */
  nextAddressId: number;
  /** Accounts that may be attached to this one: customer number -> holder's last name. */
  consolidable: Record<string, string>;
  /** Late-payment penalty of each month ("yyyyMM"); months not listed have none (answer []). */
  penalties: Record<string, number>;
  /** State of the account procedures (attachment of an account, new SEPA mandate). */
  accountProcedures: AccountProceduresState;
}

export const PRO_EMAIL = 'pro@velmora.fr';

function monthKeyOf(d: Date, offset: number): string {
  const m = new Date(d.getFullYear(), d.getMonth() + offset, 1);
  return `${m.getFullYear()}${String(m.getMonth() + 1).padStart(2, '0')}`;
}

/** The customer record of each demo account, by e-mail. */
export function buildCustomers(today: Date, privateEmail: string): Record<string, CustomerRecord> {
  const penalties: Record<string, number> = {};
  for (let i = 0; i < 12; i++) penalties[monthKeyOf(today, -i)] = i === 2 ? 5 : 0;
  return {
    [privateEmail]: {
      customer: {
        id: '100234',
        civility: 'Mme',
        lastName: 'Durand',
        firstName: 'Hélène',
        street: '12 allée des Érables',
        addressComplement: 'Bâtiment B',
        zipCode: '75011',
        city: 'Paris',
        placeName: '',
        email: privateEmail,
        phoneNumber: '0612345678',
        birthDate: '12/04/1985',
        birthDepartment: 75,
        iban: 'FR7630006000011234567890189',
        bic: 'AGRIFRPP',
        ogoneAlias: {
          id: 12,
          cardType: 'VISA',
          cardTitular: 'H DURAND',
          cardNumber: 'XXXXXXXXXXXX1234',
          cardExpiration: '09/27',
          cardBrand: 'VISA',
          paidBill: false,
        },
        company: '',
        siret: '',
        paymentMethod: 'rib',
        hashSepa: 'sepa-7f3a',
      },
      shippingAddresses: [
        {
          id: 7,
          civility: 'Mme',
          lastName: 'Durand',
          firstName: 'Hélène',
          street: '12 allée des Érables',
          addressComplement: 'Bâtiment B',
          zipCode: '75011',
          city: 'Paris',
          company: '',
          placeName: '',
        },
      ],
      nextAddressId: 8,
      consolidable: { C200111: 'Dupont' },
      penalties,
      accountProcedures: buildAccountProcedures(null),
    },
    [PRO_EMAIL]: {
      customer: {
        id: '200871',
        civility: 'Mr',
        lastName: 'Lefèvre',
        firstName: 'Théo',
        street: '8 rue de la Pépinière',
        addressComplement: '',
        zipCode: '69002',
        city: 'Lyon',
        placeName: '',
        email: PRO_EMAIL,
        phoneNumber: '0611000001',
        birthDate: '03/11/1979',
        birthDepartment: 69,
        iban: '',
        bic: '',
        ogoneAlias: null,
        company: 'Atelier Lumen',
        siret: '12345678900014',
        paymentMethod: 'cheque',
        hashSepa: null,
      },
      // A business account that has never given a delivery address.
      shippingAddresses: [],
      nextAddressId: 31,
      consolidable: {},
      penalties: {},
      accountProcedures: buildAccountProcedures({ customerId: 'C300452', name: 'Martin' }),
    },
  };
}
