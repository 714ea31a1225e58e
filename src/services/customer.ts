/**
 * The customer record, the account updates and the account missions that report them, the check
 * of an account to attach, the change of payment mode on the payment API, and the current payment
 * mode worked out from the customer and the cards. Catches nothing.
 */
import type { CreditCard } from '../models/creditCard';
import { Customer } from '../models/customer';
import { Api, joinPath } from '../utils/api';

export class CustomerService {
  constructor(readonly api: Api = Api.instance) {}

  async getCustomer(): Promise<Customer> {
    return Customer.map(await this.api.request('get', 'api/customer', true));
  }

  /** The month's reporting ("yyyyMM"): an object whose "penalty" is the late-payment penalty, or a list. */
  async getReporting(yearMonth: string): Promise<unknown> {
    return this.api.request('get', joinPath('api/reporting/customer', yearMonth), true);
  }

  /**
   * PUT of an account update on `path` ("api/ec/customer/address", "api/ec/customer/iban-bic",
   * "api/ec/customer/phone-number/email") with its JSON body.
   */
  async updateCustomer(path: string, body: string): Promise<unknown> {
    return this.api.request('put', path, true, { body });
  }

  /** The account mission `code` reporting an update; the answer's "message" is "OK" on success. */
  async procedureUpdateCustomer(body: string, code: string): Promise<unknown> {
    return this.api.request('post', joinPath('api/customer/mission', code), true, { body });
  }

  /**
   * Checks the account to attach: its customer number and its holder's name, each sent as one
   * path segment (URI-encoded, so whatever was typed cannot change the request).
   */
  async checkAccountConsolidation(customerNumber: string, name: string): Promise<unknown> {
    return this.api.request('get', joinPath('api/customer/check/account/consolidation', customerNumber, name), true);
  }

  /** Changes the payment mode: body {"paymentMethod", "password"} on the payment API. */
  async switchPaymentMode(body: string): Promise<unknown> {
    return this.api.request('putPaymentEnv', 'api/update/selected/card', true, { body });
  }

  /**
   * The payment mode to mark as chosen. The alias card is removed from `cards` (the caller's own
   * list, which the payment-modes page then shows); then: the alias's id when the alias pays the
   * bills, else the first selected card's `externalId`, else "cheque" without IBAN, else "rib".
   * An alias without id is taken as no alias.
   */
  selectedPaymentMethod(customer: Customer, cards: CreditCard[]): string {
    const aliasId = customer.ogoneAlias?.id;
    if (aliasId !== null && aliasId !== undefined) {
      const id = String(aliasId);
      for (let i = cards.length - 1; i >= 0; i--) {
        if (cards[i].externalId === id) cards.splice(i, 1);
      }
      if (customer.ogoneAlias?.paidBill === true) return id;
    }
    const selected = cards.find((c) => c.isSelected);
    if (selected) return selected.externalId ?? '';
    return customer.IBAN === '' ? 'cheque' : 'rib';
  }
}
