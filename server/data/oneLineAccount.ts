/**
 * The one-line demo account: a private customer with a single line, so that the shell opens the
 * line pages of that line (with their bottom bar and the notification bell) without a line list.
 * Its line is a copy of the private account's main line under its own number.
 */
import { buildAccountProcedures } from './accountProcedures';
import { buildBills, PRIVATE_AMOUNTS, type BillsState } from './bills';
import type { ConsumptionJson } from './consumption';
import type { CustomerRecord } from './customer';
import type { LineJson } from './lines';
import type { NotificationJson } from './notifications';
import { buildPayments, type PaymentsState } from './payments';

export const ONE_LINE_EMAIL = 'ligne@velmora.fr';
export const ONE_LINE_NUMBER = '0633221100';
export const ONE_LINE_CUSTOMER = '300512';

export interface OneLineAccount {
  customer: CustomerRecord;
  line: LineJson;
  consumption: ConsumptionJson;
  notifications: NotificationJson[];
  billing: { bills: BillsState; payments: PaymentsState };
}

/** Built from the private account's main line, its consumption and its notifications. */
export function buildOneLineAccount(
  today: Date,
  main: { line: LineJson; consumption: ConsumptionJson; notifications: NotificationJson[] },
): OneLineAccount {
  const bills = buildBills(today, {
    amounts: PRIVATE_AMOUNTS.map((a) => Math.round(a * 60) / 100),
    lines: [ONE_LINE_NUMBER],
    firstBillId: 29014,
  });
  const holder = { civility: 'Mr', lastName: 'Girard', firstName: 'Marc' };
  const address = {
    street: '3 place du Marché',
    addressComplement: '',
    zipCode: '33000',
    city: 'Bordeaux',
    placeName: '',
  };
  return {
    customer: {
      customer: {
        id: ONE_LINE_CUSTOMER,
        ...holder,
        ...address,
        email: ONE_LINE_EMAIL,
        phoneNumber: ONE_LINE_NUMBER,
        birthDate: '21/06/1990',
        birthDepartment: 33,
        iban: 'FR7610107001011234567890129',
        bic: 'BREDFRPP',
        ogoneAlias: null,
        company: '',
        siret: '',
        paymentMethod: 'rib',
        hashSepa: 'sepa-1c4d',
      },
      shippingAddresses: [{ id: 41, ...holder, ...address, company: '' }],
      nextAddressId: 42,
      consolidable: {},
      penalties: {},
      accountProcedures: buildAccountProcedures(null),
    },
    line: structuredClone({ ...main.line, phoneNumber: ONE_LINE_NUMBER, titular: 'Marc Girard' }),
    consumption: structuredClone(main.consumption),
    notifications: main.notifications.map((n, i) => ({ ...structuredClone(n), id: 7601 + i, msisdn: ONE_LINE_NUMBER })),
    billing: { bills, payments: buildPayments(today, bills.bills, ONE_LINE_CUSTOMER, null) },
  };
}
