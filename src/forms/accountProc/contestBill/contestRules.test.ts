/*
 * Checks the rules of the bill contest with plain inputs, without rendering or a server: which
 * reasons a bill gets, which step sends, what each step shows, and how the labels, texts and
 * request body are written. Some cases chain two rules as their callers do, feeding `lastStepFor`
 * into `forwardButton` and `lineEndDateFor` into `terminationFacts`, so they also check that the
 * pair agrees. Each test builds its own data, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { GsmInfo, StatusDetails } from '../../../models/gsmInfo';
import { Offer } from '../../../models/offer';
import {
  billLabel,
  contestBody,
  detailsError,
  forwardButton,
  lastStepFor,
  lineEndDateFor,
  lineLabel,
  OVERAGE,
  penaltyOf,
  PENALTY,
  PRICE,
  FIRST_LAST_MONTH,
  reasonsFor,
  reportingMonth,
  stepBody,
  TERMINATED,
  terminationFacts,
  type Reason,
} from './contestRules';

/**
 * Builds a line whose missing dates become "", which the rules treat as no date.
 * `statusDetails.status` stays "active" whatever the `status` argument, and it is the one
 * `contestBody` sends, which is why a "Résiliée" line is expected with the lineStatus "active"
 * below.
 */
function line(status: string, dates: { billEndDate?: string; retractionDate?: string } = {}): GsmInfo {
  const g = new GsmInfo();
  g.phoneNumber = '0612345678';
  g.status = status;
  g.billEndDate = dates.billEndDate ?? '';
  g.retractionDate = dates.retractionDate ?? '';
  g.offer = Object.assign(new Offer(), { id: 12, labelTunnel: 'Forfait 100Go', offerGt: 'https://velmora.fr/gt.pdf' });
  g.statusDetails = Object.assign(new StatusDetails(), { status: 'active' });
  return g;
}

describe('reasons and steps', () => {
  it.each([
    [null, 4],
    [0, 4],
    [12, 5],
  ])('a bill with the penalty %s offers %i reasons', (penalty, count) => {
    const reasons = reasonsFor({ penalty });
    expect(reasons).toHaveLength(count);
    // The count alone would not show which reason was added, so the penalty reason is looked for
    // by its text.
    expect(reasons.includes(PENALTY)).toBe(count === 5);
  });

  it.each<[Reason, number]>([
    [FIRST_LAST_MONTH, 1],
    [PRICE, 2],
    [OVERAGE, 3],
    [TERMINATED, 3],
    [PENALTY, 1],
  ])('%s is sent from step %i', (reason, last) => expect(lastStepFor(reason)).toBe(last));

  // Columns: step, reason, number of calls, expected forward button (null for none), expected
  // body. The two rows of step 2 with OVERAGE differ only in their calls, 0 against 3, which is
  // what hides or shows the button.
  it.each<[number, Reason | null, number, string | null, string]>([
    [0, null, 0, 'Suivant', 'choices'],
    [1, null, 0, null, 'reasons'],
    [1, FIRST_LAST_MONTH, 0, 'Valider', 'reasons'],
    [1, PENALTY, 0, 'Valider', 'reasons'],
    [1, PRICE, 0, 'Suivant', 'reasons'],
    [2, PRICE, 0, 'Valider', 'details'],
    [2, OVERAGE, 0, null, 'overage'],
    [2, OVERAGE, 3, 'Suivant', 'overage'],
    [2, TERMINATED, 0, 'Suivant', 'termination'],
    [3, OVERAGE, 3, 'Valider', 'details'],
    [3, TERMINATED, 0, 'Valider', 'details'],
  ])('step %i with %s and %i calls: forward %s, shows %s', (step, reason, calls, forward, body) => {
    // `lastStepFor` needs a reason, so rows without one use 3, which keeps steps 0 and 1 from
    // counting as the last.
    const last = reason === null ? 3 : lastStepFor(reason);
    expect([forwardButton(step, last, reason, calls), stepBody(step, reason)]).toEqual([forward, body]);
  });

  // Blank text is trimmed to "" and refused. The 500 characters pass because the pattern has no
  // end anchor: matching the first 45 is enough.
  it.each([
    ['', 'Veuillez saisir une valeur'],
    ['   \n ', 'Veuillez saisir une valeur'],
    ['a', null],
    ['x'.repeat(500), null],
  ])('details %j: %s', (text, error) => expect(detailsError(text)).toBe(error));
});

describe('labels', () => {
  // A null period leaves only the separator, so the third label starts with a space and the minus
  // sign follows the dash.
  it.each([
    [{ period: 'Mars 2024', totalTtc: 30 }, 'Mars 2024 - 30.00€'],
    [{ period: 'Mars 2024', totalTtc: 29.99 }, 'Mars 2024 - 29.99€'],
    [{ period: null, totalTtc: -8.5 }, ' - -8.50€'],
  ])('bill %j is "%s"', (bill, label) => expect(billLabel(bill)).toBe(label));

  it('names a line by its number and plan', () => {
    expect(lineLabel(line('Active'))).toBe('0612345678 - Forfait 100Go');
  });
});

describe('the terminated-line reason', () => {
  it('explains the last bill of a line terminated on 15/04/2024', () => {
    const l = line('Résiliée', { billEndDate: '15/04/2024' });
    const end = lineEndDateFor(l);
    expect(end).toBe('15/04/2024');
    // The end date of April gives both month names: the next one, "Mai", for the last bill, and
    // "Avril" for the usage, with "d'" before its vowel.
    expect(terminationFacts(l, end)).toEqual({
      facts: [
        'La ligne 0612345678 a été résiliée le 15/04/2024',
        "Velmora ne facturant pas votre forfait à l'avance, il est normal qu'une dernière facture et un dernier prélèvement soient émis début Mai. Ils portent sur vos consommations d'Avril, qui est votre dernier mois d'abonnement.",
      ],
      asksDate: false,
    });
  });

  it('explains the bill of a withdrawn line from its withdrawal date', () => {
    // Both dates are set to prove that a withdrawn line uses 02/06/2024 and ignores its bill end
    // date.
    const l = line('Rétractée', { retractionDate: '02/06/2024', billEndDate: '30/06/2024' });
    expect(terminationFacts(l, lineEndDateFor(l)).facts).toEqual([
      'La ligne 0612345678 a été rétractée le 02/06/2024',
      'Si vous avez utilisé votre forfait avant de vous rétracter, il est normal qu’il vous soit facturé.',
    ]);
  });

  it('asks the termination date of an active line', () => {
    const l = line('Active');
    expect(terminationFacts(l, lineEndDateFor(l))).toEqual({
      facts: [
        'Nous n’avons reçu aucune demande de résiliation pour la ligne 0612345678',
        'Si vous pensez avoir déjà résilié cette ligne, vous pouvez remplir le formulaire ci-dessous.',
      ],
      asksDate: true,
    });
  });
});

describe('the penalty of a bill', () => {
  // A day in another format gives null instead of a month cut from the wrong characters.
  it.each([
    ['05/03/2024', '202403'],
    [null, null],
    ['2024-03-05', null],
  ])('the bill of %s is reported as %s', (date, month) => expect(reportingMonth({ date })).toBe(month));

  // A list means 0, whereas a missing penalty or one given as text gives null; the text "12" is
  // not converted.
  it.each([
    [{ penalty: 12 }, 12],
    [{ penalty: 0 }, 0],
    [[], 0],
    [{}, null],
    [{ penalty: '12' }, null],
  ])('the reporting %j gives %s', (answer, penalty) => expect(penaltyOf(answer)).toBe(penalty));
});

describe('contestBody', () => {
  const customer = { civility: 'Mme', lastName: 'Durand', firstName: 'Hélène' };
  const bill = { id: 9014, month: '20240301' };

  it('writes every key in order, with the ticked calls and the picked date', () => {
    const body = contestBody({
      customer,
      bill,
      line: line('Résiliée', { billEndDate: '15/04/2024' }),
      reason: OVERAGE,
      details: '  Appel non passé  ',
      fileId: 501,
      protestedCommunications: [12, 11],
      terminationDate: new Date(2024, 4, 2, 23, 30),
    });
    // Comparing the raw string also checks the key order, which a comparison of parsed objects
    // would miss. The ticked calls keep their given order, 12 before 11. Months count from 0 in
    // `Date`, so 4 is May, and 23:30 local time must still give 2024-05-02.
    expect(body).toBe(
      '{"customerDetails":"Mme Durand Hélène","details":"Appel non passé","externalId":"9014","fileId":501,' +
        '"group":"ec_mobile","lineStatus":"active","motif":"Vous ne comprenez pas la facturation en hors-forfait d\'une communication",' +
        '"offerGt":"https://velmora.fr/gt.pdf","offerId":12,"offerLabel":"Forfait 100Go","period":202403,"phoneNumber":"0612345678",' +
        '"protestedCommunications":[12,11],"realTerminationDate":"2024-04-15","step":1,"terminationDate":"2024-05-02"}',
    );
  });

  it('sends nulls for what does not apply', () => {
    const l = line('Active');
    l.offer = Object.assign(new Offer(), { id: null, labelTunnel: 'Forfait', offerGt: null });
    const body = JSON.parse(
      contestBody({
        customer,
        bill,
        line: l,
        reason: FIRST_LAST_MONTH,
        details: '',
        fileId: null,
        protestedCommunications: [],
        terminationDate: new Date(2024, 0, 9),
      }),
    );
    // The nulls must be present as keys: `JSON.stringify` drops undefined values, so a lost `??
    // null` in `contestBody` could remove a key. The termination date is sent even for an active
    // line, padded to "2024-01-09".
    expect(body).toMatchObject({
      details: '',
      fileId: null,
      offerGt: null,
      offerId: null,
      protestedCommunications: [],
      realTerminationDate: null,
      terminationDate: '2024-01-09',
    });
  });
});
