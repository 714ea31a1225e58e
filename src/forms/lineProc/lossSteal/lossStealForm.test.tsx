/*
 * Drives the loss or theft form through its buttons and compares what the user reads and what is
 * sent. `open` renders the form with a status, an address and a reload, `pick` and `press` act on
 * it, and the recorded missions are compared with the exact text built by `bodyOf`. The pending
 * path ("wait_form") starts with a choice, while the new declaration ("finished") has none.
 * Navigation and the address form are mocked, and their mocks are cleaned before each test because
 * the whole suite shares them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack } from '../../../helpers/navigation';
import { ShippingAddress } from '../../../models/shippingAddress';
import { ShippingAddressService } from '../../../services/shippingAddress';
import { demoLine, press, procedureOf, recordMissions } from '../../../testing/missionForms';
import { editDeliveryAddress } from '../deliveryAddress';
import { LossStealForm } from './lossStealForm';

// Vitest hoists `vi.mock` above the imports, so the form itself receives this mock too.
vi.mock('../../../helpers/navigation', () => ({ navigateBack: vi.fn() }));
vi.mock('../deliveryAddress', () => ({ editDeliveryAddress: vi.fn() }));

/**
 * `sent()` and `confirmed()` are compared as whole lists, so an extra request fails a test just as
 * a missing one does.
 */
const m = recordMissions();
const line = demoLine({ phoneNumber: '0644455566' });
/**
 * A function, so that each test gets its own address: one test changes the street in place, and a
 * shared object would carry that change into the next ones.
 */
const home = () =>
  ShippingAddress.map({
    id: 7,
    civility: 'Mme',
    firstName: 'Emma',
    lastName: 'Durand',
    street: '12 rue des Lilas',
    zipCode: '69003',
    city: 'Lyon',
  });
/**
 * The texts are written out again instead of being imported from the rules, so a changed wording
 * there fails here.
 */
const CANCEL = "J'annule la déclaration de perte/vol de ma carte SIM";
const CONFIRM = 'Je confirme la déclaration de perte/vol de ma carte SIM';
const CHOICE_ERROR = "Veuillez choisir l'annulation ou la confirmation de votre déclaration.";

beforeEach(() => {
  vi.mocked(navigateBack).mockClear();
  // A reset also drops the implementation that one test installs; clearing alone would keep it for
  // the tests that follow.
  vi.mocked(editDeliveryAddress).mockReset();
});

/**
 * The default address applies when the argument is undefined, so an explicit null goes through and
 * makes the form load the address itself.
 */
function open(status: string, address: ShippingAddress | null = home(), callback = vi.fn()) {
  render(
    <LossStealForm
      gsmInfo={line}
      procedure={procedureOf('loss_steal', { status })}
      address={address}
      callback={callback}
    />,
  );
  return callback;
}
/**
 * `void` drops the boolean that `fireEvent` returns, so the callback given to `act` returns
 * nothing.
 */
const pick = (text: string) => act(() => void fireEvent.click(screen.getByRole('radio', { name: text })));
/**
 * Compared as text, so the order of the keys counts as well: it must match the object built in
 * `lossStealBody`.
 */
const bodyOf = (routeValue: string, id = 7) =>
  `{"group":"ec_mobile","phoneNumber":"0644455566","step":1,"shippingAddressId":${id},"routeValue":"${routeValue}"}`;

describe('loss or theft', () => {
  it('asks a pending declaration for a choice; a cancellation leaves at once with its PUT', async () => {
    const callback = open('wait_form');
    expect(screen.getByText('0644455566').tagName).toBe('STRONG');
    // Without a choice, `stepChange` keeps step 0 and sets the error, so the radios are still
    // there afterwards.
    await press('Suivant');
    expect(screen.getByRole('alert').textContent).toBe(CHOICE_ERROR);
    expect(screen.getByRole('radio', { name: CANCEL })).toBeInTheDocument();
    pick(CANCEL);
    expect(screen.queryByRole('alert')).toBeNull();
    // Choosing the cancellation has already turned "Suivant" into "Valider", since `buttonsOf`
    // submits on `no` at step 0.
    await press('Valider');
    expect(m.sent()).toEqual([`put api/msisdn/mission/loss_steal ${bodyOf('cancel_loss')}`]);
    expect(m.confirmed()).toEqual(['Votre annulation de déclaration de perte/vol a bien été prise en compte']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('confirms a pending declaration through the price and the delivery, keeping the choice on the way back', async () => {
    open('wait_form');
    pick(CONFIRM);
    await press('Suivant');
    expect(screen.getByText('5€').tagName).toBe('STRONG');
    expect(screen.getByText('1 : Mini SIM / 2 : Micro SIM / 3 : Nano SIM.')).toBeInTheDocument();
    // The pattern leaves the postal address open, because it comes from the deployment constants.
    expect(
      screen.getByText(
        /^Vous avez ensuite 4 jours pour nous envoyer la déclaration de vol à Velmora – Service Client – .+\. À réception/,
      ),
    ).toBeInTheDocument();
    await press('Suivant');
    expect(screen.getByText('Mme Emma Durand')).toBeInTheDocument();
    expect(screen.getByText(/^Le délai de livraison de la carte SIM/)).toBeInTheDocument();
    // Two steps back, from 2 to 0; the choice is still checked because `stepChange` copies the
    // rest of the state.
    await press('Retour');
    await press('Retour');
    expect((screen.getByRole('radio', { name: CONFIRM }) as HTMLInputElement).checked).toBe(true);
    await press('Suivant');
    await press('Suivant');
    await press('Valider');
    expect(m.sent()).toEqual([`put api/msisdn/mission/loss_steal ${bodyOf('confirm_loss')}`]);
    expect(m.confirmed()).toEqual(['Votre déclaration de perte/vol a bien été prise en compte']);
  });

  it('posts a new declaration from the third step', async () => {
    open('finished');
    expect(screen.getByText(/^La déclaration de perte ou vol de votre carte SIM va entraîner/)).toBeInTheDocument();
    expect(screen.queryByRole('radio')).toBeNull();
    await press('Suivant');
    await press('Suivant');
    // Both moves must stay local: the request leaves on "Valider" at step 2. With no choice made,
    // the method is `post` and the route value `ec_request`.
    expect(m.sent()).toEqual([]);
    await press('Valider');
    expect(m.sent()).toEqual([`post api/msisdn/mission/loss_steal ${bodyOf('ec_request')}`]);
  });

  it('closes on "Abandonner" and shows the address as the address form left it', async () => {
    // The mock changes the given address in place and returns nothing, so the form has to show the
    // new street from the same object.
    vi.mocked(editDeliveryAddress).mockImplementation(async (a) => void (a.street = '5 avenue Foch'));
    open('finished');
    await press('Suivant');
    await press('Suivant');
    await press("Modifier l'adresse");
    // The second argument is false here, whereas the form for a card not received, which sets
    // `withScreen`, passes true.
    expect(editDeliveryAddress).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), false);
    expect(screen.getByText('5 avenue Foch')).toBeInTheDocument();
    await press('Retour');
    await press('Retour');
    await press('Abandonner');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  // Each row gives what the service returns and the id expected in the request: a blank address is
  // sent as 0, the existing one as 7.
  it.each([
    ['the account has none', async () => ShippingAddress.blank(), 0],
    ['the account has one', async () => home(), 7],
  ])('loads the address when the list had none and %s', async (_name, load, id) => {
    // Spying on the prototype catches the call whichever instance of the service the form uses.
    const get = vi.spyOn(ShippingAddressService.prototype, 'getShippingAddress').mockImplementation(load);
    open('finished', null);
    await press('Suivant');
    await press('Suivant');
    await press('Valider');
    expect(get).toHaveBeenCalledTimes(1);
    expect(m.sent()).toEqual([`post api/msisdn/mission/loss_steal ${bodyOf('ec_request', id)}`]);
    get.mockRestore();
  });
});
