/*
 * Checks the confirmations that need a single click: the card each one shows and the mission it
 * sends. `press` renders a form from `ONE_STEP_FORMS`, clicks its action and returns the arguments
 * of the first call to the spied `triggerProcedure`, so nothing goes to a server. The lines differ
 * in their status details, which supply the dates that two of the forms show or send. Spy and
 * snack bar are set up before each test and taken down after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack } from '../../helpers/navigation';
import { GsmInfo } from '../../models/gsmInfo';
import { Procedure } from '../../models/procedure';
import { ProcedureService } from '../../services/procedure';
import { setSnackBarPresenter } from '../../services/snackBar';
import { ONE_STEP_FORMS } from './oneStepForms';
import type { OneStepFormName } from './oneStepRules';

vi.mock('../../helpers/navigation', () => ({ navigateBack: vi.fn() }));

/**
 * Everything but the status details is fixed, so a difference between two tests comes from the
 * dates.
 */
const lineWith = (statusDetails: Record<string, unknown>) =>
  GsmInfo.map({ phoneNumber: '0644455566', network: 'sfr', offer: {}, statusDetails });
/**
 * Day first and with a time, whereas the forms show `28/02/2027` and send `2026-11-30`: the time
 * must go, and the sent date is turned round to year first.
 */
const LINE = lineWith({ portabilityDate: '28/02/2027 00:00:00', endBilling: '30/11/2026 00:00:00' });
let trigger: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // A presenter that does nothing lets messages be shown without a page to host them.
  setSnackBarPresenter({ show: async () => undefined, hide: async () => undefined });
  vi.mocked(navigateBack).mockReset();
  // Set on the prototype, so it holds for whichever instance the form uses; the resolved value
  // makes the mission succeed.
  trigger = vi.spyOn(ProcedureService.prototype, 'triggerProcedure').mockResolvedValue({ message: 'OK' });
});
afterEach(() => {
  trigger.mockRestore();
  setSnackBarPresenter(null);
});

/**
 * `getByText` throws when two elements match, so a test that has already rendered a form must
 * clean up before calling this. The asynchronous `act` lets the resolved mission settle before the
 * call is read.
 */
async function press(name: OneStepFormName, code: string, line = LINE, action = 'Annuler') {
  const Form = ONE_STEP_FORMS[name];
  render(<Form gsmInfo={line} procedure={Procedure.map({ code, label: code })} />);
  await act(async () => fireEvent.click(screen.getByText(action)));
  return trigger.mock.calls[0];
}

describe('the one-step confirmations', () => {
  // Each row holds the form, its code, the button to click, the card's title, its sentence, then
  // the method and body as one text. The body is compared as text, so the order of its keys
  // counts: `activation` comes before `phoneNumber` in the first row.
  it.each<[OneStepFormName, string, string, string, string, string]>([
    [
      'ActivateSimCardForm',
      'activate_sim_card',
      'Activer',
      'Activer ma carte sim',
      'Je souhaite activer ma carte SIM maintenant. Cette action désactivera votre ancienne carte SIM.',
      'put {"step":1,"activation":true,"phoneNumber":"0644455566","group":"ec_mobile"}',
    ],
    [
      'CancelChangeNetworkForm',
      'cancel_change_network',
      'Annuler',
      'Annuler changement de réseau',
      'Je souhaite annuler le changement de réseau prévu le 28/02/2027',
      'put {"step":1,"phoneNumber":"0644455566","group":"ec_mobile","confirmation":true}',
    ],
    [
      'CancelLossStealForm',
      'cancel_loss_steal',
      'Annuler',
      'Annuler la déclaration de Perte/Vol',
      'Je souhaite annuler ma déclaration de perte/vol et réactiver ma ligne 0644455566',
      'put {"step":1,"phoneNumber":"0644455566","group":"ec_mobile"}',
    ],
    [
      'CancelOrderSimCardForm',
      'cancel_sim_order',
      'Annuler',
      'Annuler la commande de la carte SIM',
      'Je souhaite annuler la commande de ma carte SIM.',
      'put {"step":1,"phoneNumber":"0644455566","group":"ec_mobile"}',
    ],
    [
      'CancelTerminateLineForm',
      'cancel_terminate_line',
      'Annuler',
      'Annuler la resiliation de ma ligne',
      'Etes-vous sûr de vouloir annuler la résiliation de votre ligne 0644455566 ?',
      'post {"step":1,"phoneNumber":"0644455566","group":"ec_mobile","endBillDate":"2026-11-30"}',
    ],
  ])('%s: its card, and the mission it sends', async (name, code, action, title, sentence, sent) => {
    const [method, base, body, mission] = await press(name, code, LINE, action);
    expect(`${method} ${body}`).toBe(sent);
    expect([base, mission]).toEqual(['api/msisdn/mission', code]);
    // The click has already sent the mission, so the card is read from a fresh render, with the
    // first one removed.
    cleanup();
    const Form = ONE_STEP_FORMS[name];
    render(<Form gsmInfo={LINE} procedure={Procedure.map({ code, label: code })} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Compares the paragraph's whole text, because a sentence can be split by a bold number, as in
    // the loss cancellation, and a plain text query looks at an element's own text nodes.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === sentence)).toBeInTheDocument();
  });

  it('writes the phone number of a loss cancellation in bold', () => {
    render(<ONE_STEP_FORMS.CancelLossStealForm gsmInfo={LINE} procedure={Procedure.map({ label: 'x' })} />);
    expect(screen.getByText('0644455566').tagName).toBe('STRONG');
  });

  // Each row gives the raw dates, the end of the sentence shown and the date sent. A missing or
  // unreadable date leaves a sentence that stops at "prévu." and a null in the request.
  it.each([
    [
      'in the servers’ other form',
      { portabilityDate: '2027-02-28', endBilling: '2026-11-30' },
      'prévu le 28/02/2027',
      '2026-11-30',
    ],
    ['missing', {}, 'prévu.', null],
    ['unreadable', { portabilityDate: 'Invalid Date', endBilling: 'demain' }, 'prévu.', null],
  ])('shows and sends the dates when they are %s', async (_name, details, shown, sent) => {
    const line = lineWith(details);
    render(<ONE_STEP_FORMS.CancelChangeNetworkForm gsmInfo={line} procedure={Procedure.map({ label: 'x' })} />);
    // The dot is escaped and the end anchored, so "prévu." matches only if no date follows it.
    expect(screen.getByText(new RegExp(`${shown.replace('.', '\\.')}$`))).toBeInTheDocument();
    // Both forms have an "Annuler" button, and the click in `press` needs to find a single one.
    cleanup();
    const [, , body] = await press('CancelTerminateLineForm', 'cancel_terminate_line', line);
    // `toBe(null)` fails on undefined, so the key must be in the body even without a date.
    expect(JSON.parse(body as string).endBillDate).toBe(sent);
  });

  it('shows a spinner in place of the card while the mission runs, and closes on "Retour"', async () => {
    // A promise that does not settle keeps the mission running, so the spinner can be observed.
    trigger.mockReturnValue(new Promise(() => undefined));
    render(<ONE_STEP_FORMS.CancelOrderSimCardForm gsmInfo={LINE} procedure={Procedure.map({ label: 'x' })} />);
    // Clicked first, because the spinner later takes the place of the card; with navigation
    // mocked, the card stays on the page after this click.
    fireEvent.click(screen.getByText('Retour'));
    expect(navigateBack).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(screen.getByText('Annuler')));
    expect(screen.queryByText('Annuler')).toBeNull();
    expect(screen.getByLabelText('Envoi en cours')).toBeInTheDocument();
  });
});
