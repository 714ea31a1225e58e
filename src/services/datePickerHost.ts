/**
 * The date picker of `DateService.selectDate` and `pickDate`: an Ionic date-time picker in a
 * modal, in French. Loaded only when a form first asks for a date.
 */
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { lightFormat } from 'date-fns';
import type { DatePickerHost } from './date';

const isoDay = (d: Date) => lightFormat(d, 'yyyy-MM-dd');

/** The local day of an ISO date or date-time text; null for anything else. */
function dayOf(iso: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * The value that `datetime` confirms with this change event, or null when the event is not its
 * own: the wheels inside the picker send theirs too as they turn (a bare number, which bubbles
 * out of its shadow root and reaches the picker's listeners).
 */
export function confirmedValue(e: Event, datetime: EventTarget): string | null {
  if (e.composedPath()[0] !== datetime) return null;
  const v = (e as CustomEvent<{ value?: unknown } | null>).detail?.value;
  const value = Array.isArray(v) ? v[0] : v;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Shows an Ionic date-time picker in a modal named `label`, prepared by `set`, and completes with
 * the value confirmed, or null when it is closed without one. A confirmed value that `accept`
 * refuses does not close the picker. Opened through the modal controller, the modal leaves the
 * page once closed.
 */
export async function datetimeModal(
  label: string,
  set: (datetime: HTMLIonDatetimeElement) => void,
  accept: (value: string) => boolean = () => true,
): Promise<string | null> {
  defineModal();
  defineDatetime();
  const datetime = document.createElement('ion-datetime');
  datetime.locale = 'fr-FR';
  datetime.showDefaultButtons = true;
  datetime.cancelText = 'Annuler';
  datetime.doneText = 'Valider';
  set(datetime);
  let picked: string | null = null;
  let refused = false;
  datetime.addEventListener('ionChange', (e) => {
    const value = confirmedValue(e, datetime);
    if (value === null) return;
    refused = !accept(value);
    if (!refused) picked = value;
  });
  const modal = await modalController.create({
    component: datetime,
    cssClass: 'date-picker-modal',
    htmlAttributes: { 'aria-label': label },
    // The picker closes itself on "Valider"; it stays open on a value refused, so that another is
    // picked. Cancelling, the back key and the backdrop always close it.
    canDismiss: async (_data, role) => role !== 'datetime-confirm' || !refused,
  });
  await modal.present();
  await modal.onDidDismiss();
  return picked;
}

export const ionicDatePicker: DatePickerHost = async ({ initial, first, last, isEnabled }) => {
  const allowed = (d: Date | null): d is Date =>
    d !== null && d.getTime() >= startOfDay(first) && d.getTime() <= startOfDay(last) && isEnabled(d);
  const iso = await datetimeModal(
    'Choisir une date',
    (dt) => {
      dt.presentation = 'date';
      // Wheels rather than Ionic's calendar, whose own markup fails the accessibility checks;
      // the days refused show greyed on the day wheel and cannot be stopped on.
      dt.preferWheel = true;
      dt.min = isoDay(first);
      dt.max = isoDay(last);
      dt.value = isoDay(initial);
      dt.isDateEnabled = (value: string) => allowed(dayOf(value));
    },
    // Turning the month or year wheel keeps the day number, which may be a refused day there.
    (value) => allowed(dayOf(value)),
  );
  return iso === null ? null : dayOf(iso);
};

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
