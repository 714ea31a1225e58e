/**
 * A date field that opens the date dialog restricted to the days the server offers. The picked
 * day goes to the host (`onDateSelected`), which passes it back as `currentDate`.
 */
import { useMemo, useRef } from 'react';
import { lightFormat } from 'date-fns';
import { Global } from '../const/global';
import { DateService } from '../../services/date';
import { assetUrl } from './emptyState';
import { argb, BLACK, BLUE, FONT_BODY, WHITE } from './widgetStyle';
import { useMountedRef } from '../useMountedRef';

/** The day shown by the field: `Global.DAY_MONTH_YEAR` with every "-" turned into "/". */
export function datePickerText(date: Date): string {
  return lightFormat(date, Global.DAY_MONTH_YEAR).replace(/-/g, '/');
}

export interface DatePickerProps {
  currentDate: Date;
  /** The days that may be chosen, "dd/MM/yyyy"; the last one is the latest day offered. */
  allowedDays: readonly string[];
  /** Receives the picked day, or the current one when the dialog is closed without a choice. */
  onDateSelected: (date: Date) => void;
}

export function DatePicker({ currentDate, allowedDays, onDateSelected }: DatePickerProps) {
  const dateService = useMemo(() => new DateService(), []);
  const mountedRef = useMountedRef();
  const open = useRef(false);

  // Without any allowed day there is nothing to choose: the field shows its date and stays shut.
  const noDays = allowedDays.length === 0;

  const press = async () => {
    if (noDays || open.current) return;
    open.current = true;
    try {
      const picked = await dateService.selectDate(null, [...allowedDays], currentDate);
      if (mountedRef.current && picked.getTime() !== currentDate.getTime()) onDateSelected(picked);
    } finally {
      open.current = false;
    }
  };

  return (
    <DateFieldButton
      className="date-picker"
      text={datePickerText(currentDate)}
      disabled={noDays}
      onPress={() => void press()}
    />
  );
}

export interface DateFieldButtonProps {
  /** The field's class; its button and text take it with "__button" and "__text". */
  className: string;
  text: string;
  /** Nothing to choose: the button says so and shows no hand. */
  disabled?: boolean;
  onPress: () => void;
}

/** The look of the date fields: the day on a white underlined field, the calendar at its end. */
export function DateFieldButton({ className, text, disabled = false, onPress }: DateFieldButtonProps) {
  return (
    <div
      className={className}
      style={{ backgroundColor: argb(WHITE), borderBottom: `1px solid ${argb(BLUE)}`, margin: '0 5px 5px' }}
    >
      <button
        type="button"
        className={`${className}__button`}
        aria-disabled={disabled || undefined}
        onClick={onPress}
        style={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '8px',
          border: 0,
          background: argb(WHITE),
          color: argb(BLACK),
          fontFamily: FONT_BODY,
          fontSize: 14,
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        <span className={`${className}__text`}>{text}</span>
        <img src={assetUrl('images/agenda.png')} alt="" style={{ height: 20 }} />
      </button>
    </div>
  );
}
