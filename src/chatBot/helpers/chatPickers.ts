/**
 * What the chat's answer field asks of the platform: a day, a time, and one file to send (a PDF
 * document or a picture of the photo library). Each is a port, replaced in tests. The pickers
 * load with the first question that needs them.
 */
import { Capacitor } from '@capacitor/core';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { platformPort } from '../../helpers/platform/platform';

export interface DayPickOptions {
  initial: Date;
  first: Date;
  last: Date;
}

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/** A picked file: its name, its size, and its bytes on demand (read only to be sent). */
export interface ChatFilePick {
  name: string;
  size: number;
  read(): Promise<Blob>;
}

/** "custom": a PDF document; "image": a picture of the photo library. */
export type ChatFileKind = 'custom' | 'image';

/** The platform's file picker failed (as opposed to the customer cancelling it). */
export class PlatformPickError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformPickError';
  }
}

export interface ChatPickersPort {
  /** The picked day (at local midnight), or null when the picker was cancelled. */
  pickDay(options: DayPickOptions): Promise<Date | null>;
  /** The picked time, 24-hour clock, or null when cancelled. */
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
  /** One file of `kind`, or null when cancelled. */
  pickFile(kind: ChatFileKind): Promise<ChatFilePick | null>;
  /** Forgets the copies the picker made of the files it gave. */
  clearFiles(): Promise<void>;
}

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** An Ionic date-time picker in a modal, in French, resolved with its value or null. */
async function datetimeModal(label: string, set: (el: HTMLIonDatetimeElement) => void): Promise<string | null> {
  const { defineCustomElement: defineDatetime } = await import('@ionic/core/components/ion-datetime.js');
  defineModal();
  defineDatetime();
  const datetime = document.createElement('ion-datetime');
  datetime.locale = 'fr-FR';
  datetime.showDefaultButtons = true;
  datetime.cancelText = 'Annuler';
  datetime.doneText = 'Valider';
  set(datetime);
  // The controller's modal is removed once closed (a modal placed by hand would stay, hidden).
  const modal = await modalController.create({
    component: datetime,
    cssClass: 'date-picker-modal',
    htmlAttributes: { 'aria-label': label },
  });
  let picked: string | null = null;
  datetime.addEventListener('ionChange', (e) => {
    // The picker's own wheels send theirs too (a bare number) as they turn: only the value confirmed counts.
    if (e.composedPath()[0] !== datetime) return;
    const v = (e as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    const value = Array.isArray(v) ? v[0] : v;
    if (typeof value !== 'string') return;
    picked = value;
    void modal.dismiss();
  });
  datetime.addEventListener('ionCancel', () => void modal.dismiss());
  await modal.present();
  await modal.onDidDismiss();
  return picked;
}

const ionicPickers = {
  async pickDay({ initial, first, last }: DayPickOptions) {
    const iso = await datetimeModal('Choisir une date', (dt) => {
      dt.presentation = 'date';
      // Wheels rather than a calendar: a day is reached in a few flicks.
      dt.preferWheel = true;
      dt.min = isoDay(first);
      dt.max = isoDay(last);
      dt.value = isoDay(initial);
    });
    if (!iso) return null;
    const [y, m, d] = iso.slice(0, 10).split('-').map(Number);
    return new Date(y, m - 1, d);
  },
  async pickTime(initial: TimeOfDay) {
    const two = (n: number) => String(n).padStart(2, '0');
    const iso = await datetimeModal('Choisir une heure', (dt) => {
      dt.presentation = 'time';
      dt.hourCycle = 'h23';
      dt.value = `${two(initial.hours)}:${two(initial.minutes)}`;
    });
    const m = iso ? /(\d{2}):(\d{2})/.exec(iso.includes('T') ? iso.split('T')[1] : iso) : null;
    return m ? { hours: Number(m[1]), minutes: Number(m[2]) } : null;
  },
};

function nativePort(): ChatPickersPort {
  return {
    ...ionicPickers,
    async pickFile(kind) {
      const { FilePicker } = await import('@capawesome/capacitor-file-picker');
      let files;
      try {
        ({ files } =
          kind === 'custom'
            ? await FilePicker.pickFiles({ types: ['application/pdf'], limit: 1, readData: false })
            : await FilePicker.pickImages({ limit: 1, readData: false }));
      } catch (e) {
        const text = String((e as Error)?.message ?? e);
        if (/cancel/i.test(text)) return null;
        throw new PlatformPickError(text);
      }
      const file = files[0];
      if (!file?.path) return null;
      const path = file.path;
      return {
        name: file.name,
        size: file.size,
        read: async () => (await fetch(Capacitor.convertFileSrc(path))).blob(),
      };
    },
    async clearFiles() {
      // The picker's copies live in the application's cache, which the system empties.
    },
  };
}

const webPort: ChatPickersPort = {
  ...ionicPickers,
  pickFile(kind) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = kind === 'custom' ? 'application/pdf,.pdf' : 'image/*';
      input.hidden = true;
      const done = (file: File | null) => {
        input.remove();
        resolve(file ? { name: file.name, size: file.size, read: async () => file } : null);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
  async clearFiles() {
    // The browser keeps no copy of a picked file.
  },
};

const port = platformPort<ChatPickersPort>(nativePort, () => webPort);

export function chatPickers(): ChatPickersPort {
  return port.get();
}

/** Replaces the pickers (tests); null restores the platform's. */
export function setChatPickers(p: ChatPickersPort | null): void {
  port.set(p);
}
