/** The delivery address: read, update, creation, and the mission that reports its change. Catches nothing. */
import { readMessage } from '../models/messageAnswer';
import { jsonList } from '../models/modelReadError';
import { ShippingAddress } from '../models/shippingAddress';
import { Api } from '../utils/api';

/** The answer's "message", which must be a text. */
const answerMessage = (answer: unknown): string => readMessage(answer, 'ShippingAddressAnswer');

export class ShippingAddressService {
  constructor(readonly api: Api = Api.instance) {}

  /** The first address of the answer; the blank address when the account has none. */
  async getShippingAddress(): Promise<ShippingAddress> {
    const list = jsonList('ShippingAddress', await this.api.request('get', 'api/shipping/address', true));
    return list.length === 0 ? ShippingAddress.blank() : ShippingAddress.map(list[0]);
  }

  /** PUT with `ShippingAddress.toMap`; the answer's "message" ("OK" on success). */
  async updateShippingAddress(body: string): Promise<string> {
    return answerMessage(await this.api.request('put', 'api/shipping/address', true, { body }));
  }

  /** POST with `ShippingAddress.toNewMap`; the answer's "message" ("OK" on success). */
  async createShippingAddress(body: string): Promise<string> {
    return answerMessage(await this.api.request('post', 'api/shipping/address', true, { body }));
  }

  /** The mission "delivery_address_change" with `ShippingAddress.toMapProc`; the answer's "message". */
  async updateShippingAddressNotif(body: string): Promise<string> {
    return answerMessage(
      await this.api.request('post', 'api/customer/mission/delivery_address_change', true, { body }),
    );
  }
}
