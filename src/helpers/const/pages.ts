/**
 * The nine pages of the logged-in shell by index: what `DrawerIndexUpdateEvent` asks for. The
 * shell, its drawer and bottom bar, and the cards that lead to a page all read them here.
 */
export const PAGE_COUNT = 9;
export const PAGE_HOME = 0;
export const PAGE_ACCOUNT = 1;
export const PAGE_BILLS = 2;
export const PAGE_LINES = 3;
export const PAGE_PAYMENTS = 4;
export const PAGE_CONSO = 5;
export const PAGE_DETAILS = 6;
export const PAGE_DOCS = 7;
export const PAGE_PROCEDURES = 8;
/** First of the four line pages, which concern the account's first line and carry the bottom bar. */
export const FIRST_LINE_PAGE = PAGE_CONSO;
