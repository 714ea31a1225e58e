/**
 * Settings of the deployment: the operator's own addresses that screens show or open. One place,
 * so that a deployment changes them once for every screen.
 */

/** The operator's support and forum site (the drawer's help entry, the SIM card order's forum). */
export const SUPPORT_SITE_URL = 'https://support.velmora.fr/';

/**
 * The customer service's postal address, where a stolen phone's police report is sent (the SIM
 * card change's theft notice quotes it). The operator has not given this address to the
 * application: the value below is a stand-in, and each deployment sets the real one here.
 */
export const CUSTOMER_SERVICE_POSTAL_ADDRESS = 'TSA 70000 – 75900 Paris Cedex 15';

/** The tariff guide of every plan, on the operator's document server (the change of plan's links). */
export const TARIFF_GUIDE_URL =
  'https://www.velmora.fr/sources/vlm/files/pdf/documentation/res/gt/119/VLM_GT_FIS_promo.pdf';

/** The names of the operator's three legacy plans, in lower case (the change of plan tells them apart). */
export const OLD_OFFERS: readonly string[] = ['forfait 2 go', 'forfait 50 go', 'forfait 100 go'];
