/**
 * What the chat's answer field asks of the platform: a day, a time, and one file to send (a PDF
 * document or a picture of the photo library). Each is a port, replaced in tests. The pickers
 * load with the first question that needs them.
 */
import { Capacitor } from '@capacitor/core';
import { pickWithFileInput } from '../../helpers/platform/fileInput';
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

// The forms' date picker, loaded with the first question that needs it.
const pickerHost = () => import('../../services/datePickerHost');

const ionicPickers = {
  async pickDay(options: DayPickOptions) {
    return (await pickerHost()).ionicDatePicker({ ...options, isEnabled: () => true });
  },
  async pickTime(initial: TimeOfDay) {
    const two = (n: number) => String(n).padStart(2, '0');
    const { datetimeModal } = await pickerHost();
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
    return pickWithFileInput(kind === 'custom' ? 'application/pdf,.pdf' : 'image/*');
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
