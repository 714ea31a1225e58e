/*
 * Checks which delivery address the form shows and sends after the address form has closed. The
 * two tests cover the two ways an address can change: edited in place by `editDeliveryAddress`, or
 * replaced by another one announced on the event bus. In both, the mocked address form plays the
 * user's part, and the recorded request must carry the id of the address on screen.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyEventBus } from '../../../eventListeners/myEventBus';
import { ShippingAddressUpdateEvent } from '../../../eventListeners/shippingAddressUpdateEvent';
import { ShippingAddress } from '../../../models/shippingAddress';
import { demoLine, press, procedureOf, recordMissions } from '../../../testing/missionForms';
import { editDeliveryAddress } from '../deliveryAddress';
import { NotReceivedSimForm } from './notReceivedSimForm';

vi.mock('../../../helpers/navigation', () => ({ navigateBack: vi.fn() }));
vi.mock('../deliveryAddress', () => ({ editDeliveryAddress: vi.fn() }));

const m = recordMissions();

describe('the SIM card not received', () => {
  it('edits the address through the delivery-address page, then puts the request with it', async () => {
    // Changes the city of the given object and leaves its id, so the request must still carry 4
    // while the page shows Toulouse.
    vi.mocked(editDeliveryAddress).mockImplementation(async (a) => void (a.city = 'Toulouse'));
    const address = ShippingAddress.map({
      id: 4,
      lastName: 'Robert',
      street: '8 rue Alsace',
      zipCode: '31000',
      city: 'Albi',
    });
    render(
      <NotReceivedSimForm
        gsmInfo={demoLine()}
        procedure={procedureOf('not_received_sim_card')}
        address={address}
        callback={vi.fn()}
      />,
    );
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    // By default, Testing Library trims the page's text before comparing, and a sentence with a
    // leading blank would then not match. The identity normalizer keeps the blank.
    expect(
      screen.getByText(
        ' Une nouvelle carte SIM va être envoyée à l’adresse suivante (livraison en France métropolitaine et Corse uniquement) :',
        { normalizer: (t) => t },
      ),
    ).toBeInTheDocument();
    await press("Modifier l'adresse");
    // True comes with `withScreen`, which this form sets on its delivery block.
    expect(editDeliveryAddress).toHaveBeenCalledWith(address, true);
    expect(screen.getByText('31000 Toulouse')).toBeInTheDocument();
    await press('Valider');
    expect(m.sent()).toEqual([
      'put api/msisdn/mission/not_received_sim_card {"phoneNumber":"0612345678","step":1,"shippingAddressId":4,"group":"ec_mobile"}',
    ]);
    expect(m.confirmed()).toEqual(['Nous avons bien reçu votre demande']);
  });

  it('sends the address the delivery-address page created while the address form was left unsaved', async () => {
    // An address with id 0 and empty fields, so a form that ignored the event would send 0.
    const given = ShippingAddress.map({ id: 0, lastName: '', street: '', zipCode: '', city: '' });
    const created = ShippingAddress.map({
      id: 61,
      lastName: 'Robert',
      street: '8 rue Alsace',
      zipCode: '31000',
      city: 'Albi',
    });
    // The given object is left untouched: the new address can reach the form through the event
    // alone, fired before the promise resolves.
    vi.mocked(editDeliveryAddress).mockImplementation(async () => {
      // The page beneath saved a new address and announced it; the form above was closed unsaved.
      MyEventBus.fire(new ShippingAddressUpdateEvent(created));
    });
    render(
      <NotReceivedSimForm
        gsmInfo={demoLine()}
        procedure={procedureOf('not_received_sim_card')}
        address={given}
        callback={vi.fn()}
      />,
    );
    await press("Modifier l'adresse");
    // An empty asynchronous `act` lets pending promises and state updates settle before the page
    // is read.
    await act(async () => undefined);
    expect(screen.getByText('31000 Albi')).toBeInTheDocument();
    await press('Valider');
    // The id is 61, from the announced address, not the 0 of the address passed as a prop.
    expect(m.sent()).toEqual([
      'put api/msisdn/mission/not_received_sim_card {"phoneNumber":"0612345678","step":1,"shippingAddressId":61,"group":"ec_mobile"}',
    ]);
  });
});
