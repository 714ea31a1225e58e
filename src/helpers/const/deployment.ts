/**
 * Settings of the deployment: the operator's own addresses that screens show or open. One place,
 * so that a deployment changes them once for every screen.
 */

/** The operator's support and forum site (the drawer's help entry, the SIM card order's forum). */
export const SUPPORT_SITE_URL = 'https://support.velmora.fr/';

/** The customer service's postal address, where a stolen phone's police report is sent. */
export const CUSTOMER_SERVICE_POSTAL_ADDRESS = 'TSA 70000 – 75900 Paris Cedex 15';
