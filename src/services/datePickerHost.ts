/**
 * The date picker of `DateService.selectDate`: an Ionic date-time picker in a modal, in French.
 * Loaded only when a form first asks for a date.
 */
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { lightFormat } from 'date-fns';
import type { DatePickerHost } from './date';

const isoDay = (d: Date) => lightFormat(d, 'yyyy-MM-dd');

export const ionicDatePicker: DatePickerHost = ({ initial, first, last, isEnabled }) => {
  defineModal();
  defineDatetime();
  return new Promise((resolve) => {
    const modal = document.createElement('ion-modal');
    modal.classList.add('date-picker-modal');
    const datetime = document.createElement('ion-datetime');
    datetime.presentation = 'date';
    datetime.locale = 'fr-FR';
    datetime.firstDayOfWeek = 1;
    datetime.min = isoDay(first);
    datetime.max = isoDay(last);
    datetime.value = isoDay(initial);
    datetime.showDefaultButtons = true;
    datetime.cancelText = 'Annuler';
    datetime.doneText = 'Valider';
    datetime.isDateEnabled = (iso: string) => {
      const [y, m, d] = iso.slice(0, 10).split('-').map(Number);
      return isEnabled(new Date(y, m - 1, d));
    };
    let picked: Date | null = null;
    datetime.addEventListener('ionChange', (e) => {
      const v = (e as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      const iso = Array.isArray(v) ? v[0] : v;
      if (iso) {
        const [y, m, d] = iso.slice(0, 10).split('-').map(Number);
        picked = new Date(y, m - 1, d);
      }
      void modal.dismiss();
    });
    datetime.addEventListener('ionCancel', () => void modal.dismiss());
    modal.appendChild(datetime);
    modal.addEventListener('didDismiss', () => {
      modal.remove();
      resolve(picked);
    });
    (document.querySelector('ion-app') ?? document.body).appendChild(modal);
    void modal.present();
  });
};
