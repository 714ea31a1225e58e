/*
 * Checks how values pass between a delivery address and its form: read at opening, written back on
 * saving, and the id taken after a creation. Nothing is rendered or requested. The addresses are
 * real model objects, so the request bodies they build are checked together with the rules that
 * fill them.
 */
import { describe, expect, it } from 'vitest';
import { ShippingAddress } from '../../models/shippingAddress';
import { initialCivility, shippingTexts, takeCreatedId, writeShippingAddress } from './shippingAddressRules';

/**
 * Builds a new object on each call, because the rules write into the address they are given. The
 * company is left out, so the first test sees an absent text read as ''.
 */
function stored(): ShippingAddress {
  return ShippingAddress.map({ id: 7, civility: 'Mme', lastName: 'Durand', firstName: 'Hélène', street: '12 rue' });
}

describe('shipping address form', () => {
  it('fills its fields from the address and starts with its civility, or none', () => {
    const a = stored();
    expect(shippingTexts(a)).toMatchObject({ lastName: 'Durand', firstName: 'Hélène', street: '12 rue', company: '' });
    expect(initialCivility(a)).toBe('Mme');
    expect(initialCivility(ShippingAddress.blank())).toBeNull();
  });

  it('writes trimmed texts, the civility and the label; the update body removes accents but from postcode and civility', () => {
    const a = stored();
    writeShippingAddress(
      a,
      {
        lastName: ' Lefèvre ',
        firstName: 'Théo',
        company: '',
        street: '8 rue de la Pépinière',
        addressComplement: ' ',
        zipCode: '69002 ',
        city: 'Lyon',
        placeName: '',
      },
      'Mlle',
    );
    // Comparing the serialized string fixes the order of the keys as well as their values. The
    // complement ' ' is trimmed to '', and '69002 ' to '69002'.
    expect(JSON.stringify(a.toMap())).toBe(
      '{"id":7,"lastName":"Lefevre","firstName":"Theo","street":"8 rue de la Pepiniere","addressComplement":"",' +
        '"zipCode":"69002","city":"Lyon","company":"","civility":"Mlle","label":"label","placeName":"",' +
        '"byPassGoogleCheck":false}',
    );
    expect(Object.keys(a.toNewMap())).not.toContain('id');
    expect(a.toMapProc()).toMatchObject({ id: 7, label: 'label', group: 'ec_mobile' });
  });

  it('takes the id of the created address read back, keeping the typed texts', () => {
    const a = ShippingAddress.blank();
    a.street = '3 rue Neuve';
    takeCreatedId(a, ShippingAddress.map({ id: 31, street: '3 rue Neuve' }));
    expect([a.id, a.street]).toEqual([31, '3 rue Neuve']);
    // A blank read-back has id 0, which is skipped: 31 stays.
    takeCreatedId(a, ShippingAddress.blank());
    expect(a.id).toBe(31);
  });
});
