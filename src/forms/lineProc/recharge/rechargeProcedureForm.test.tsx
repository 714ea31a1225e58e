/*
 * Checks the data and voice top-ups through the rendered form: the paragraphs, the mission sent,
 * the confirmation, and when the tariff guide can be opened. The cases share one mission recorder
 * and one list of opened links, and that list is emptied after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Consumption } from '../../../models/consumption';
import { setLinkOpener } from '../../../services/url';
import { demoLine, press, procedureOf, recordMissions } from '../../../testing/missionForms';
import { RechargeProcedureForm } from './rechargeProcedureForm';

vi.mock('../../../helpers/navigation', () => ({ navigateBack: vi.fn() }));

const m = recordMissions();
/**
 * `percent` is the same for both counters because the form reads only `consumption` and `limit`.
 */
const counter = (consumption: string, limit: string) => Consumption.map({ consumption, limit, percent: 92 });
const lineWithGuide = (offerGt: string | null) => demoLine({ offer: { offerGt } });
const opened: string[] = [];
setLinkOpener({ canOpen: async () => true, open: async (url) => void opened.push(url) });
// Emptied in place, as the link opener keeps pushing to this same array.
afterEach(() => void (opened.length = 0));

/**
 * Uses `textContent` to join the bold and plain pieces with their blanks untouched. The double
 * blank before "supplémentaire" in the data case comes from the unit's trailing blank meeting the
 * next piece's leading one, and a query that collapses blanks would hide it.
 */
const paragraphs = () => [...document.querySelectorAll('.procedure-card__content p')].map((p) => p.textContent);

describe('the top-ups', () => {
  it.each([
    [
      'recharge_data',
      counter('92.4 Go', '100 Go'),
      "Vous avez consommé 92.4 Go sur les 100 Go d'internet . Voulez-vous souscrire à une recharge de 100 Mo d'internet  supplémentaire?",
      'Nous avons bien reçu votre demande de recharge 100Mo',
    ],
    [
      'recharge_voice',
      counter('1h 55min', '2h'),
      "Vous avez consommé 1h 55min sur les 2h d'appel. Voulez-vous souscrire à une recharge de 1 heure d'appel supplémentaire?",
      "Nous avons bien reçu votre demande de recharge 1h d'appel",
    ],
  ])('%s: what was used, the offer, the body and the confirmation', async (code, used, sentence, confirmation) => {
    const callback = vi.fn();
    render(
      <RechargeProcedureForm
        gsmInfo={lineWithGuide('https://docs.velmora.fr/gt.pdf')}
        procedure={procedureOf(code)}
        counter={used}
        callback={callback}
      />,
    );
    expect(paragraphs()).toEqual([
      sentence,
      'Cette option vous coûtera 2€.',
      "Elle est sans engagement et vous pourrez l'utiliser uniquement sur le mois en cours.",
      'Pour plus d\'informations, veuillez consulter le Guide Tarifaire (rubrique  "Documents").',
    ]);
    // The paragraph comparison loses the markup, so the bold figure is checked separately.
    expect(screen.getByText(used.consumption).tagName).toBe('STRONG');
    await press('Souscrire');
    expect(m.sent()).toEqual([
      `post api/msisdn/mission/${code} {"step":1,"phoneNumber":"0612345678","group":"ec_mobile"}`,
    ]);
    expect(m.confirmed()).toEqual([confirmation]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The opener accepts any address, so the refusals come from `isWebAddress`: `javascript:` and
  // `tel:` parse as URLs, but their protocol is neither http nor https. The form then shows the
  // message without calling `launchURL`.
  it.each([
    ['a web page', 'https://docs.velmora.fr/gt.pdf', ['https://docs.velmora.fr/gt.pdf'], []],
    ['a script', 'javascript:alert(1)', [], ['Le lien est cassé : javascript:alert(1)']],
    ['a telephone link', 'tel:3179', [], ['Le lien est cassé : tel:3179']],
  ])('opens the tariff guide only when it is %s', async (_name, guide, expectedOpened, expectedShown) => {
    render(<RechargeProcedureForm gsmInfo={lineWithGuide(guide)} procedure={procedureOf('recharge_data')} />);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Guide Tarifaire' })));
    expect(opened).toEqual(expectedOpened);
    expect(m.shown()).toEqual(expectedShown);
  });

  // Without a counter the usage paragraph is left out entirely, so the price becomes the first
  // one. `queryByRole` is used because it gives null where `getByRole` would throw.
  it('shows the tariff guide without a link when the plan has none, and no use without a counter', () => {
    render(<RechargeProcedureForm gsmInfo={lineWithGuide(null)} procedure={procedureOf('recharge_data')} />);
    expect(screen.queryByRole('button', { name: 'Guide Tarifaire' })).toBeNull();
    expect(paragraphs()[0]).toBe('Cette option vous coûtera 2€.');
  });
});
