/**
 * What a line mission's body must hold beyond "step", "phoneNumber" and "group", for the missions
 * whose body carries a choice: the loss or theft request kind, the delivery address's id, an
 * option's "active", the voicemail's IMEI and the 5G model; and, for the missions listed in
 * `ORDERED_KEYS`, exactly their keys in the order the servers read them.
 */
const OPTIONS = [
  'surtax_number',
  'blocking_multimedia_purchase',
  'contacts',
  'three_way_conference',
  'visual_messaging',
  'toggle_5g',
];
const DELIVERED = ['loss_steal', 'order_sim_card', 'not_received_sim_card'];

/** The keys of the bodies checked whole, in their order: a key missing, added or out of place is refused. */
const ORDERED_KEYS: Readonly<Record<string, readonly string[]>> = {
  change_offer: [
    'step',
    'phoneNumber',
    'typeChange',
    'swap',
    'offerId',
    'currentOfferId',
    'isSfrCompatible',
    'isOrangeCompatible',
    'currentOfferName',
    'offerName',
    'shippingAddressId',
    'currentNetwork',
    'newNetwork',
    'portabilityDate',
    'notificationMonth',
    'is_old_offer',
    'in_promo',
    'fr_start_promo',
    'fr_end_promo',
    'is_last_month',
    'group',
  ],
  change_network: ['group', 'phoneNumber', 'step', 'network', 'portabilityDate', 'offerName'],
  cancel_change_offer: [
    'confirmation',
    'differenceInDays',
    'currentOfferId',
    'currentOfferName',
    'currentNetwork',
    'portabilityDate',
    'phoneNumber',
    'step',
    'group',
  ],
  terminate_line: ['phoneNumber', 'step', 'portability', 'date', 'group'],
};

/** The fault of the body, or null when the server takes it. */
export function missionBodyFault(code: string, method: string, body: Record<string, unknown>): string | null {
  if (Object.hasOwn(ORDERED_KEYS, code) && Object.keys(body).join(',') !== ORDERED_KEYS[code].join(',')) {
    return 'invalid_mission';
  }
  if (code === 'loss_steal') {
    // A new declaration is posted; the answer to a pending one is put.
    const expected = method === 'POST' ? ['ec_request'] : ['cancel_loss', 'confirm_loss'];
    if (!expected.includes(String(body.routeValue))) return 'invalid_route_value';
  }
  if (DELIVERED.includes(code) && !Number.isInteger(body.shippingAddressId)) return 'invalid_shipping_address';
  if (OPTIONS.includes(code) && typeof body.active !== 'boolean') return 'invalid_active';
  if (code === 'visual_messaging' && !/^[0-9]{15,17}$/.test(String(body.imei))) return 'invalid_imei';
  if (code === 'toggle_5g' && body.active === true && typeof body.model !== 'string') return 'invalid_model';
  return null;
}
