import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteArgumentsContext } from '../../helpers/navigation';
import { Customer } from '../../models/customer';
import { ShippingAddress } from '../../models/shippingAddress';
import { setSnackBarPresenter, snackBarJournal } from '../../services/snackBar';
import { setupStandIn } from '../../testing/standIn';
import { AccountInfosScreen } from './accountInfos';
import { PersonnalInfosScreen } from './personnalInfos';
import { ShippingAddressScreen } from './shippingAddress';

const s = setupStandIn();

beforeEach(async () => {
  snackBarJournal.length = 0;
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  await s.signIn();
});

/**
 * Sorted, because requests that run side by side may arrive in either order.
 */
const paths = async () => (await s.requests()).map((r) => `${r.method} ${r.path}`).sort();

describe('account screens', () => {
  it('handed the customer and the address, the account page shows its menu at once and sends nothing', async () => {
    render(<PersonnalInfosScreen customer={new Customer()} shippingAddress={ShippingAddress.blank()} />);
    // A synchronous query right after the render: the menu has to be there without waiting for an
    // answer.
    expect(screen.getByText('Mes informations perso')).toBeInTheDocument();
    expect(await paths()).toEqual([]);
  });

  it('handed neither, it loads the customer, then the cards, and the address', async () => {
    render(<PersonnalInfosScreen customer={null} shippingAddress={null} />);
    await screen.findByText('Mes informations perso');
    expect(await paths()).toEqual([
      'GET /ec/api/customer',
      'GET /ec/api/shipping/address',
      'GET /pay/api/payment/cards',
    ]);
  });

  // The route only names the case. The last column is a text from the server's answer, so finding
  // it shows that the loaded object reached the rows, which the title alone would not.
  it.each([
    ['/accountInfos', AccountInfosScreen, 'Mes informations perso', 'GET /ec/api/customer', '100234'],
    [
      '/shippingAddressInfos',
      ShippingAddressScreen,
      'Mon adresse de livraison',
      'GET /ec/api/shipping/address',
      'Bâtiment B',
    ],
  ])('%s opened without its object loads it instead of waiting', async (_, Screen, title, request, shown) => {
    // The arguments carry a title but a null object, which is what makes the screen load for
    // itself.
    render(
      <RouteArgumentsContext.Provider value={{ title, object: null }}>
        <Screen />
      </RouteArgumentsContext.Provider>,
    );
    await screen.findByText(shown);
    await waitFor(async () => expect(await paths()).toEqual([request]));
  });
});
