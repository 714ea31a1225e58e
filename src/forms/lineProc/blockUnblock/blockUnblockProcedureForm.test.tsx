/*
 * Drives the form shared by two blocks and two paid options, from the displayed sentence to the
 * request and its confirmation. The table pairs each code with a current state and checks the
 * wording, the "active" value sent and the success text. The last test holds the answer back to
 * observe the form during a request, then refuses it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { demoLine, press, procedureOf, recordMissions } from '../../../testing/missionForms';
import { BlockUnblockProcedureForm } from './blockUnblockProcedureForm';

// Replaces the whole navigation module, so navigateBack is the only export the form can use here.
vi.mock('../../../helpers/navigation', () => ({ navigateBack: vi.fn() }));

const m = recordMissions();
const line = demoLine();
/**
 * Only the paid options have an entry: 5.4 with perMonth reads "5,40€ par mois", and 2 reads "2€".
 * The two blocks fall back to an empty object.
 */
const PRICES = { contacts: { ht: 4.5, ttc: 5.4, perMonth: true }, three_way_conference: { ht: 1.66, ttc: 2 } };

/**
 * textContent joins the sentence, the bold number and the question mark into one string, so the
 * table can hold plain sentences.
 */
const paragraphs = () => [...document.querySelectorAll('.procedure-card__content p')].map((p) => p.textContent);

describe('the blocks and the paid options', () => {
  // The boolean after the code is the current state, the later one is the "active" sent. They
  // match for the blocks (premium numbers blocked, true, sends true to lift the block) and are
  // opposite for the paid options (conference on, true, sends false).
  it.each([
    [
      'premium numbers blocked',
      'surtax_number',
      true,
      'Je souhaite autoriser les appels et SMS vers les numéros surtaxés sur ma ligne 0612345678?',
      "L'option de Libellé surtax_number est disponible gratuitement.",
      'Débloquer',
      true,
      'Les n° surtaxés vont être débloqués',
    ],
    [
      'multimedia purchases not blocked',
      'blocking_multimedia_purchase',
      false,
      "Je souhaite interdire la souscription et la facturation d'achats et d'abonnements multimédia sur ma ligne 0612345678?",
      "L'option de Libellé blocking_multimedia_purchase est disponible gratuitement.",
      'Bloquer',
      false,
      'Les achats multimédia vont être bloqués',
    ],
    [
      '200 correspondents off',
      'contacts',
      false,
      "Je souhaite activer l'option 200 correspondants supplémentaires sur ma ligne 0612345678?",
      'Cette option est facturée 5,40€ par mois en plus de votre forfait habituel.',
      'Activer',
      true,
      'L’option 200 correspondants est activée',
    ],
    [
      'conference on',
      'three_way_conference',
      true,
      "Je souhaite désactiver l'option conférence sur ma ligne 0612345678?",
      'Cette option est facturée 2€ en plus de votre forfait habituel.',
      'Désactiver',
      false,
      'L’option Conférence à 3 va être désactivée',
    ],
  ])(
    '%s: its sentence, price, button, body and confirmation',
    async (_n, code, on, sentence, price, button, active, confirmation) => {
      const extra = PRICES[code as keyof typeof PRICES] ?? {};
      render(
        <BlockUnblockProcedureForm gsmInfo={line} procedure={procedureOf(code, { section: 'option', ...extra }, on)} />,
      );
      expect(paragraphs()).toEqual([sentence, price]);
      expect(screen.getByText('0612345678').tagName).toBe('STRONG');
      await press(button);
      // The body is compared as text, so the order of its keys matters as well as their values.
      expect(m.sent()).toEqual([
        `post api/msisdn/mission/${code} {"step":1,"active":${active},"phoneNumber":"0612345678","group":"ec_mobile"}`,
      ]);
      expect(m.confirmed()).toEqual([confirmation]);
    },
  );

  it('is a spinner as a whole while the request runs, and stays silent on a refusal', async () => {
    // Keeps the promise's resolver outside, so the request stays pending until the test calls
    // answer.
    let answer: (v: unknown) => void = () => undefined;
    m.trigger.mockReturnValue(new Promise((r) => (answer = r)));
    render(<BlockUnblockProcedureForm gsmInfo={line} procedure={procedureOf('surtax_number', {}, true)} />);
    await press('Débloquer');
    // The card title is gone too, because the form returns the spinner instead of the card while
    // sending.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByLabelText('Envoi en cours')).toBeInTheDocument();
    answer({ message: 'KO' });
    // The button's return shows that sending has ended; only then do the empty lists mean that the
    // refusal produced neither a confirmation nor a message.
    await screen.findByRole('button', { name: 'Débloquer' });
    expect(m.confirmed()).toEqual([]);
    expect(m.shown()).toEqual([]);
  });
});
