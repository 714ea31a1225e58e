import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { clearFirebaseRecords, firebaseRecords } from '../../../helpers/firebase/webRecords';
import { demoLine, press, procedureOf, recordMissions, typeInto } from '../../../testing/missionForms';
import { setupStandIn } from '../../../testing/standIn';
import { VisualMessagingForm } from './visualMessagingForm';

// This factory replaces the whole module, so `navigateBack` is its only export here; another
// navigation helper used by the form has to be added to it.
vi.mock('../../../helpers/navigation', () => ({ navigateBack: vi.fn() }));

const s = setupStandIn();
const m = recordMissions();
const line = demoLine();
/**
 * Fifteen digits, the shortest length the field accepts. The refused values below are this number
 * cut, extended or with its last digit replaced.
 */
const IMEI = '356938035643809';

/**
 * `isActive` is the option's present state, so `open(true)` shows the form that switches it off.
 */
function open(isActive = false) {
  render(<VisualMessagingForm gsmInfo={line} procedure={procedureOf('visual_messaging', {}, isActive)} />);
}
function fill(imei: string, brand = 'Apple', model = 'iPhone 15') {
  typeInto('IMEI', imei);
  typeInto('Marque', brand);
  typeInto('Modèle', model);
}
/**
 * Reads the error from the element's property, not from rendered text. A label that matches no
 * field gives undefined, just as a field without an error does.
 */
const errorOf = (label: string) =>
  ([...document.querySelectorAll('ion-input')] as HTMLIonInputElement[]).find((el) => el.label === label)?.errorText;

describe('the visual voicemail', () => {
  // 14 and 18 digits sit just outside the accepted 15 to 17. The brand and model keep their valid
  // defaults, so the IMEI alone causes the refusal.
  it.each([
    ['14 digits', '35693803564380', 'IMEI non valide'],
    ['18 digits', '356938035643809123', 'IMEI non valide'],
    ['a letter', '35693803564380A', 'IMEI non valide'],
    ['nothing', '   ', 'Veuillez saisir un IMEI'],
  ])('refuses an IMEI of %s and sends nothing', async (_name, imei, message) => {
    open();
    fill(imei);
    await press('Activer');
    expect(errorOf('IMEI')).toBe(message);
    expect(m.sent()).toEqual([]);
  });

  it('sends a 15-digit IMEI without its blanks, a long brand whole, and confirms', async () => {
    // The brand rule `^.{1,45}` has no end anchor: it matches the first 45 of these 60 characters,
    // and the whole text is sent.
    const brand = 'B'.repeat(60);
    open();
    expect(screen.getByRole('heading').textContent).toBe('Activation Libellé visual_messaging');
    expect(
      screen.getByText("Attention, cette option n'est compatible qu'avec les produits de la marque Apple!"),
    ).toBeInTheDocument();
    fill(`  ${IMEI} `, brand, ' iPhone 15 ');
    await press('Activer');
    // The body is compared as text, so the order of the keys in `visualMessagingBody` counts as
    // well as their values.
    expect(m.sent()).toEqual([
      `post api/msisdn/mission/visual_messaging {"active":true,"phoneNumber":"0612345678","step":1,"imei":"${IMEI}","model":"iPhone 15","brand":"${brand}","group":"ec_mobile"}`,
    ]);
    expect(m.confirmed()).toEqual(['La messagerie visuelle va être activée']);
  });

  it('asks for the brand and the model, then checks the fields at every change', async () => {
    open();
    typeInto('IMEI', IMEI);
    await press('Activer');
    expect([errorOf('Marque'), errorOf('Modèle')]).toEqual(['Veuillez saisir une marque', 'Veuillez saisir un modèle']);
    // No second press is needed: the refused one turned on the check at every change.
    typeInto('Marque', 'Apple');
    expect(errorOf('Marque')).toBeUndefined();
  });

  it('switches off with the three fields and "active" false; the model\'s "go" key sends', async () => {
    open(true);
    expect(screen.getByRole('heading').textContent).toBe('Desctivation Libellé visual_messaging');
    expect(
      screen.getByText("Je souhaite désactiver l'option messagerie vocale visuelle pour iPhone sur ma ligne0612345678"),
    ).toBeInTheDocument();
    fill(IMEI);
    const model = ([...document.querySelectorAll('ion-input')] as HTMLIonInputElement[]).find(
      (el) => el.label === 'Modèle',
    )!;
    // Enter plays the keyboard's "go" key; the async `act` lets the pending promises settle before
    // the calls are read.
    await act(async () => void fireEvent.keyDown(model, { key: 'Enter' }));
    // The third argument is the body as JSON text. `active` is the state asked for, the reverse of
    // the one the form was opened with.
    expect(JSON.parse(m.trigger.mock.calls[0][2]).active).toBe(false);
    expect(m.confirmed()).toEqual(['La messagerie visuelle va être déactivée']);
  });

  it('shows how to get the IMEI when its help is used', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Aide' }));
    await act(async () => undefined);
    expect(m.shown()).toEqual(["L'imei de votre téléphone s'obtient en composant le *#06#IMEI*"]);
  });

  it('keeps the IMEI out of crash reports and logs when the request fails', async () => {
    m.trigger.mockRestore();
    await s.signIn();
    // Emptied after the sign-in, so that only what the form causes is examined.
    clearFirebaseRecords();
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k));
    // The answer repeats the IMEI in its error text, so a report that copied the server's message
    // would fail the case.
    await s.script({
      method: 'POST',
      path: '/ec/api/msisdn/mission/visual_messaging',
      status: 500,
      body: { error_message: `IMEI ${IMEI} inconnu` },
    });
    open();
    fill(IMEI);
    await press('Activer');
    // A report has to exist first; on empty records the next check would pass without proving
    // anything.
    await waitFor(() => expect(firebaseRecords.crashlytics.length).toBeGreaterThan(0));
    expect(JSON.stringify(firebaseRecords)).not.toContain(IMEI);
    for (const log of logs) expect(JSON.stringify(log.mock.calls)).not.toContain(IMEI);
    expect(m.shown().length).toBe(1);
    expect(screen.getByRole('button', { name: 'Activer' })).toBeInTheDocument();
  });
});
