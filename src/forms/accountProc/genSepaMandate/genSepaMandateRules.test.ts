/*
 * Pins the exact JSON text of the two SEPA bodies; strings are compared, so key order counts too.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../../../models/customer';
import { sepaDownloadBody, sepaMissionBody } from './genSepaMandateRules';

describe('SEPA mandate bodies', () => {
  it('names the current mandate, or null without one; the mission names the customer', () => {
    const c = Object.assign(new Customer(), { id: '100234', hashSepa: 'sepa-7f3a' });
    expect(sepaDownloadBody(c)).toBe('{"extra":"sepa-7f3a","fileTypeSlug":"sepa_mandate"}');
    // Without its null fallback, an undefined hashSepa would make JSON.stringify drop the "extra"
    // key.
    expect(sepaDownloadBody(new Customer())).toBe('{"extra":null,"fileTypeSlug":"sepa_mandate"}');
    expect(sepaMissionBody(c)).toBe('{"step":1,"customerId":"100234","group":"ec_mobile"}');
  });
});
