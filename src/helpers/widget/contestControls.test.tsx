/*
 * Tests the controls of a contest form: a date picker limited to the last six months, a file
 * picker, the card of a contested call and the loader strip. The date tests fix the clock and
 * replace the dialog with a function that records its options; the others render with props and
 * check the texts and callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverageConso } from '../../models/overageConso';
import { setDatePickerHost, type DatePickerHost } from '../../services/date';
import { ContestOverageConsoBlockElement, LoadingBlockOnScroll } from './contestOverageConso';
import { CustomFilePicker } from './customFilePicker';
import { DatePicker2, sixMonthsBefore } from './datePicker2';

afterEach(() => {
  setDatePickerHost(null);
  vi.useRealTimers();
});

describe('DatePicker2', () => {
  it.each([
    ['31 August 2025', new Date(2025, 7, 31), new Date(2025, 2, 3)],
    ['31 August 2024 (leap year)', new Date(2024, 7, 31), new Date(2024, 2, 2)],
    ['15 March 2025', new Date(2025, 2, 15), new Date(2024, 8, 15)],
    ['10 January 2025', new Date(2025, 0, 10), new Date(2024, 6, 10)],
  ])('on %s the earliest day is six months back by calendar', (_day, now, first) =>
    expect(sixMonthsBefore(now)).toEqual(first),
  );

  it('opens on today up to today, shows the day picked, and opens on today again', async () => {
    // Only Date is faked; real timers and promises keep running, so the awaited act calls can
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 7, 31, 9, 30));
    const asked: Parameters<DatePickerHost>[0][] = [];
    let answer: Date | null = new Date(2025, 4, 2);
    // Records the options, then returns answer as it stands at the time of the call, so changing
    // the variable later changes the second reply.
    setDatePickerHost(async (o) => (asked.push(o), answer));
    const picked = vi.fn();
    render(<DatePicker2 date={new Date(2025, 7, 31)} onDateSelected={picked} />);
    expect(screen.getByRole('button').textContent).toBe('31/08/2025');
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByRole('button').textContent).toBe('02/05/2025');
    expect(picked).toHaveBeenCalledWith(new Date(2025, 4, 2));
    // From here the dialog closes without a choice: the text keeps 02/05/2025 and the callback
    // count stays at one.
    answer = null;
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByRole('button').textContent).toBe('02/05/2025');
    expect(picked).toHaveBeenCalledTimes(1);
    // Both openings must offer the same options, so the second starts on today and not on the 2
    // May picked before. The first day is at midnight, while today keeps its 9:30.
    for (const o of asked) {
      expect([o.initial, o.first, o.last]).toEqual([
        new Date(2025, 7, 31, 9, 30),
        new Date(2025, 2, 3),
        new Date(2025, 7, 31, 9, 30),
      ]);
    }
  });
});

describe('CustomFilePicker', () => {
  it('shows the kept file with its remove button, and nothing under the button without a file', () => {
    const onPick = vi.fn();
    const onClear = vi.fn();
    const { rerender, container } = render(
      <CustomFilePicker onPick={onPick} onClear={onClear} fileNames="capture.png" files={[{}]} />,
    );
    fireEvent.click(screen.getByText('Justificatif'));
    fireEvent.click(screen.getByRole('button', { name: 'Retirer capture.png' }));
    expect([onPick.mock.calls.length, onClear.mock.calls.length]).toEqual([1, 1]);
    // With null names and files the whole file row goes, not just its text.
    rerender(<CustomFilePicker onPick={onPick} onClear={onClear} fileNames={null} files={null} />);
    expect(container.querySelector('.custom-file-picker__file')).toBeNull();
  });
});

describe('ContestOverageConsoBlockElement', () => {
  it('shows the four rows of a call and reports its tick', () => {
    const call = Object.assign(new OverageConso(), {
      id: 11,
      date: '03/03/2024 09:15',
      bnum: '3179',
      optionLabel: 'SMS surtaxé',
      priceTtc: 2,
    });
    const onCheck = vi.fn();
    const { container } = render(
      <ContestOverageConsoBlockElement overageConso={call} checked={false} onCheck={onCheck} />,
    );
    // The labels end in a space, which separates them from the values in textContent. The whole
    // price 2 is written "2.0".
    expect([...container.querySelectorAll('.overage-row')].map((r) => r.textContent)).toEqual([
      'Date 03/03/2024 09:15',
      'Déstinataire 3179',
      'Type SMS surtaxé',
      'Montant 2.0',
    ]);
    const tick = container.querySelector('ion-checkbox')!;
    // The void drops the boolean that dispatchEvent returns, so act receives a callback without a
    // result.
    act(() => void tick.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } })));
    expect(onCheck).toHaveBeenCalledWith(call, true);
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('loader strip: loading %s, all loaded %s, shown %s', (loading, allLoaded, shown) => {
    const { container } = render(<LoadingBlockOnScroll loading={loading} allLoaded={allLoaded} />);
    // The strip's container is rendered in all three cases, so the spinner is what tells shown
    // from hidden.
    expect(container.querySelector('ion-spinner') !== null).toBe(shown);
  });
});
