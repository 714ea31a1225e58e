/**
 * Notifications of the demo lines (GET api/msisdn/notifications/<msisdn>/<page>/10), newest
 * first: twelve for the main line (two pages), a few for the other lines, none for the
 * terminated ones.
 */
import { PRO_LINE_NUMBERS } from './consumption';
import { LINE_NUMBERS } from './lines';

/**
 * `inserted` is display text, "dd/MM/yyyy HH:mm", not a sortable date, so the order of a list
 * comes from how it is built. `notification` holds HTML, links included.
 */
export interface NotificationJson {
  id: number;
  msisdn: string;
  inserted: string;
  notification: string;
  listing: { from: string; displayType: { label: string; backgroundColor: string } };
}

const INFO = { label: 'Information', backgroundColor: '#545FFF' };
const ALERT = { label: 'Alerte', backgroundColor: '#FF0000' };

/**
 * Taken in turn and started again after the sixth: the seventh notification of a line repeats the
 * first text.
 */
const MESSAGES: Array<[typeof INFO, string]> = [
  [
    ALERT,
    '<p>Vous avez consommé <b>90 %</b> de votre enveloppe Internet. <a href="https://www.velmora.fr/recharge">Recharger</a></p>',
  ],
  [
    INFO,
    '<p>Votre facture est disponible dans votre <a href="https://www.velmora.fr/espace-client">espace client</a>.</p>',
  ],
  [INFO, '<p>Votre option Europe est activée jusqu’à la fin du mois.</p>'],
  [
    ALERT,
    '<p>Un appel vers un numéro spécial a été facturé hors forfait. <a href="https://www.velmora.fr/tarifs">Voir les tarifs</a></p>',
  ],
  [
    INFO,
    '<p>Bienvenue à l’étranger : vos appels depuis l’Europe sont inclus. <a href="https://www.velmora.fr/europe">En savoir plus</a></p>',
  ],
  [INFO, '<p>Votre paiement a bien été reçu. Merci !</p>'],
];

/**
 * Takes only the day from `d`; the minutes are derived from `hour`, so the same day gives the same
 * text on each run. Hour 9 gives 63 % 60 = 3, hence "09:03".
 */
function stamp(d: Date, hour: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(hour)}:${two((hour * 7) % 60)}`;
}

/**
 * Index 0 is today and each next entry is three days older, so ids rise as dates go back. The Date
 * constructor carries a day below 1 into the month before: on 2 March, entry 1 asks for day -1 and
 * lands on 27 February, or 28 in a leap year.
 */
function notificationsOf(msisdn: string, count: number, firstId: number, today: Date): NotificationJson[] {
  return Array.from({ length: count }, (_, i) => {
    const [displayType, notification] = MESSAGES[i % MESSAGES.length];
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i * 3);
    return {
      id: firstId + i,
      msisdn,
      inserted: stamp(day, 9 + (i % 9)),
      notification,
      listing: { from: 'velmora', displayType },
    };
  });
}

/**
 * Each line has its own id range, which must stay wider than its count. The first two business
 * lines get 7400 to 7403 and 7410 to 7413; the others keep an empty list.
 */
export function buildNotifications(today: Date): Record<string, NotificationJson[]> {
  return {
    [LINE_NUMBERS.main]: notificationsOf(LINE_NUMBERS.main, 12, 7001, today),
    [LINE_NUMBERS.tiered]: notificationsOf(LINE_NUMBERS.tiered, 3, 7101, today),
    [LINE_NUMBERS.suspended]: notificationsOf(LINE_NUMBERS.suspended, 2, 7201, today),
    [LINE_NUMBERS.awaiting]: notificationsOf(LINE_NUMBERS.awaiting, 1, 7301, today),
    [LINE_NUMBERS.ended]: [],
    [LINE_NUMBERS.retracted]: [],
    ...Object.fromEntries(
      PRO_LINE_NUMBERS.map((n, i) => [n, i < 2 ? notificationsOf(n, 4, 7400 + i * 10, today) : []]),
    ),
  };
}
