/**
 * The date button of the bill contest: any day of the last six months, today the latest. It shows
 * the day last picked; the picker always opens on today.
 */
import { useMemo, useRef, useState } from 'react';
import { DateService } from '../../services/date';
import { useMountedRef } from '../useMountedRef';
import { DateFieldButton, datePickerText } from './datePicker';

/**
 * Six months before `now` by calendar arithmetic: a month below January counts back into the
 * previous year, and a day past the end of its month runs into the next one (31 August gives
 * 3 March, 2 March in a leap year).
 */
export function sixMonthsBefore(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 6, now.getDate());
}

export interface DatePicker2Props {
  /** The day shown until one is picked. */
  date: Date;
  onDateSelected: (date: Date) => void;
}

export function DatePicker2({ date, onDateSelected }: DatePicker2Props) {
  const dateService = useMemo(() => new DateService(), []);
  const [shown, setShown] = useState(date);
  const mountedRef = useMountedRef();
  const open = useRef(false);

  const selectDate = async () => {
    if (open.current) return;
    open.current = true;
    try {
      const now = new Date();
      const picked = await dateService.pickDate(now, sixMonthsBefore(now), now);
      if (picked === null || !mountedRef.current) return;
      setShown(picked);
      onDateSelected(picked);
    } finally {
      open.current = false;
    }
  };

  return <DateFieldButton className="date-picker2" text={datePickerText(shown)} onPress={() => void selectDate()} />;
}
