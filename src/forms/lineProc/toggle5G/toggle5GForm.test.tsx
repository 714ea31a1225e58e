/*
 * Drives the rendered 5G form through its two directions, on with a phone model and off without
 * one, and through a failed request followed by a retry. The shared recorder `m` keeps what was
 * sent, confirmed and shown, so the cases compare whole request lines, key order included.
 * Navigation is mocked, which lets the last case count how often the form closes.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack } from '../../../helpers/navigation';
import { UserMessage } from '../../../utils/userMessage';
import { demoLine, press, procedureOf, recordMissions } from '../../../testing/missionForms';
import { Toggle5GForm } from './toggle5GForm';

vi.mock('../../../helpers/navigation', () => ({ navigateBack: vi.fn() }));

const m = recordMissions();
// Clears the calls left by the cases before; the last one expects exactly one.
beforeEach(() => vi.mocked(navigateBack).mockClear());
const line = demoLine();
const S21 = 'Samsung Galaxy S21 5G (SFR & Orange)';

/**
 * Sends the change event an Ionic select emits, with the model in `detail.value`, instead of
 * opening its list of options.
 */
function choose(model: string) {
  const select = document.querySelector('ion-select')!;
  act(() => void select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: model } })));
}
const errorOf = () => (document.querySelector('ion-select') as HTMLIonSelectElement).errorText ?? null;

describe('the 5G switch', () => {
  it('asks for a model before switching on, then sends the model chosen', async () => {
    const callback = vi.fn();
    render(<Toggle5GForm gsmInfo={line} procedure={procedureOf('toggle_5g')} callback={callback} />);
    expect(
      screen.getByText('Cette option vous sera facturée 5€ par mois en plus de votre forfait habituel.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    await press('Valider');
    expect(errorOf()).toBe('Veuillez saisir un modèle');
    expect(m.sent()).toEqual([]);
    choose(S21);
    // Choosing a model clears the error at once, without a second "Valider".
    expect(errorOf()).toBeNull();
    await press('Valider');
    expect(m.sent()).toEqual([
      `post api/msisdn/mission/toggle_5g {"phoneNumber":"0612345678","step":1,"model":"${S21}","group":"ec_mobile","active":true}`,
    ]);
    expect(m.confirmed()).toEqual(['La 5G va être activée sur votre ligne sous 24h']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('switches off without a model', async () => {
    // The third argument makes the procedure active. No dropdown is rendered then, so its ref is
    // null and validation passes on `isActive` alone.
    render(<Toggle5GForm gsmInfo={line} procedure={procedureOf('toggle_5g', {}, true)} callback={vi.fn()} />);
    expect(screen.getByText('Je souhaite désactiver la 5G')).toBeInTheDocument();
    expect(document.querySelector('ion-select')).toBeNull();
    await press('Désactiver');
    expect(m.sent()).toEqual([
      'post api/msisdn/mission/toggle_5g {"phoneNumber":"0612345678","step":1,"model":null,"group":"ec_mobile","active":false}',
    ]);
    expect(m.confirmed()).toEqual(['La 5G va être désactivée sur votre ligne sous 24h']);
  });

  it('is a spinner while the request runs, and comes back after a failure with the model still chosen', async () => {
    let fail: (e: unknown) => void = () => undefined;
    // Holds the first request open until `fail` is called; "Once" leaves the retry to the
    // recorder's usual answer.
    m.trigger.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    render(<Toggle5GForm gsmInfo={line} procedure={procedureOf('toggle_5g')} callback={vi.fn()} />);
    choose(S21);
    await press('Valider');
    expect(screen.queryByRole('heading')).toBeNull();
    await act(async () => fail(new UserMessage('Erreur serveur')));
    expect(m.shown()).toEqual(['Erreur serveur']);
    // The spinner had unmounted the dropdown: the model survives in the form's own state and comes
    // back as the initial value.
    expect((document.querySelector('ion-select') as HTMLIonSelectElement).value).toBe(S21);
    await press('Valider');
    // Index 1 is the retry, as the failed request was recorded too.
    expect(m.sent()[1]).toContain(`"model":"${S21}"`);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});
