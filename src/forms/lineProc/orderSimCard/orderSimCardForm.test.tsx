/*
 * Walks the SIM card order form through its two steps in one rendering, with navigation and the
 * address editor replaced by stubs. The link opener records addresses in `opened`, and
 * `recordMissions` gives back what was sent and confirmed. The presses build on each other, so
 * their order matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SUPPORT_SITE_URL } from '../../../helpers/const/deployment';
import { ShippingAddress } from '../../../models/shippingAddress';
import { setLinkOpener } from '../../../services/url';
import { demoLine, press, procedureOf, recordMissions } from '../../../testing/missionForms';
import { OrderSimCardForm } from './orderSimCardForm';

vi.mock('../../../helpers/navigation', () => ({ navigateBack: vi.fn() }));
vi.mock('../deliveryAddress', () => ({ editDeliveryAddress: vi.fn() }));

const m = recordMissions();
const opened: string[] = [];
setLinkOpener({ canOpen: async () => true, open: async (url) => void opened.push(url) });

describe('the SIM card order', () => {
  it('tells what is ordered, leads to the delivery and back, and orders from there', async () => {
    const callback = vi.fn();
    const address = ShippingAddress.map({
      id: 12,
      lastName: 'Girard',
      street: '3 place du Marché',
      zipCode: '33000',
      city: 'Bordeaux',
    });
    // An address is handed over, so `useDeliveryAddress` starts no load and step 1 has its buttons
    // at once.
    render(
      <OrderSimCardForm
        gsmInfo={demoLine()}
        procedure={procedureOf('order_sim_card')}
        address={address}
        callback={callback}
      />,
    );
    expect(
      screen.getByText(/^Vous êtes sur le point de commander une nouvelle carte SIM triple format.+facturé 5€\.$/),
    ).toBeInTheDocument();
    // The click starts an async handler; the awaited `act` lets it finish before `opened` is read.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'notre forum' })));
    expect(opened).toEqual([SUPPORT_SITE_URL]);
    await press('Suivant');
    expect(screen.getByText('3 place du Marché')).toBeInTheDocument();
    // "Retour" on step 1 only sets the step back to 0, which the return of "Abandonner" shows.
    await press('Retour');
    expect(screen.getByRole('button', { name: 'Abandonner' })).toBeInTheDocument();
    await press('Suivant');
    await press('Commander');
    // The body is compared as text, so the key order of `orderSimCardBody` counts too; 12 is the
    // id of the address above.
    expect(m.sent()).toEqual([
      'post api/msisdn/mission/order_sim_card {"group":"ec_mobile","phoneNumber":"0612345678","step":1,"shippingAddressId":12}',
    ]);
    expect(m.confirmed()).toEqual(['Une nouvelle carte SIM va vous être envoyée']);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
