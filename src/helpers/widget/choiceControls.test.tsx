/*
 * Exercises three form controls through what their hosts can observe: the dropdown's ref handle,
 * the events sent over MyEventBus, and the callbacks. The date picker's dialog is replaced by a
 * function given to setDatePickerHost, which records what it was offered and answers with a day or
 * null. Events and answers may arrive after the click, so the tests flush or wait before
 * asserting, above all when they expect nothing to happen.
 */
import { createRef, useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DropDownSelectedItemUpdateEvent } from '../../eventListeners/dropDownSelectedItemUpdateEvent';
import { MyEventBus, type EventClass } from '../../eventListeners/myEventBus';
import { RadioUpdateEvent } from '../../eventListeners/radioUpdateEvent';
import { setDatePickerHost, type DatePickerHost } from '../../services/date';
import { CustomDropdownButtonFormField, type DropdownFieldHandle } from './customDropdownButtonFormField';
import { DatePicker, datePickerText } from './datePicker';
import { RadioElem } from './radioElem';

/**
 * Waits one timer turn inside act, so that promise callbacks and zero-delay timers queued earlier
 * run first and the React updates they cause are applied.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * The array is filled in place, so it can still be read after off. Each caller has to call off
 * itself, or the listener would stay on the bus for the following tests.
 */
function listen<T>(cls: EventClass<T>) {
  const got: T[] = [];
  const off = MyEventBus.listen(cls, (e: T) => got.push(e));
  return { got, off };
}

describe('CustomDropdownButtonFormField', () => {
  const items = ['Forfait 5G', 'Forfait 4G'];

  it('validates with an initial value; without one answers its message until a choice is made', async () => {
    const withInitial = createRef<DropdownFieldHandle>();
    const without = createRef<DropdownFieldHandle>();
    const scroll = vi.fn();
    const keep = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = scroll;
    // The prototype is changed by plain assignment, which no mock reset undoes. This hook puts the
    // old value back even when an assertion below fails.
    onTestFinished(() => {
      Element.prototype.scrollIntoView = keep;
    });
    const { container } = render(
      <>
        <CustomDropdownButtonFormField
          ref={withInitial}
          label="Offre"
          validationMessage="Choisissez une offre"
          items={items}
          initialValue="Forfait 4G"
        />
        <CustomDropdownButtonFormField
          ref={without}
          label="Motif"
          validationMessage="Choisissez un motif"
          items={items}
        />
      </>,
    );
    let results: (string | null)[] = [];
    act(() => {
      results = [withInitial.current!.validate(), without.current!.validate()];
    });
    expect(results).toEqual([null, 'Choisissez un motif']);
    // Every validation brings the field into view, also a valid one.
    expect(scroll).toHaveBeenCalledTimes(2);

    const { got, off } = listen(DropDownSelectedItemUpdateEvent);
    // Index 1 is the field without an initial value, the one that has just answered its message.
    const second = container.querySelectorAll('ion-select')[1];
    act(() => {
      // The choice is made by dispatching the event with the value in its detail, so no option
      // list has to be opened.
      second.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Forfait 5G' } }));
    });
    await flush();
    off();
    expect(got).toHaveLength(1);
    expect(got[0].selectedItem).toBe('Forfait 5G');
    // Compares by identity: the event carries the host's own array, not a copy.
    expect(got[0].items).toBe(items);
    // Starts as a text so that the null expected below can only come from validate.
    let again: string | null = 'unset';
    act(() => {
      again = without.current!.validate();
    });
    expect(again).toBeNull();
    expect(without.current!.selectedItem).toBe('Forfait 5G');
  });

  it('keeps its choice when the host later passes another initial value', () => {
    const ref = createRef<DropdownFieldHandle>();
    const { rerender } = render(
      <CustomDropdownButtonFormField
        ref={ref}
        label="l"
        validationMessage="m"
        items={items}
        initialValue="Forfait 4G"
      />,
    );
    // Same position and type, so React keeps the mounted field and merely passes it the new
    // initial value, which must not replace the choice already held.
    rerender(
      <CustomDropdownButtonFormField
        ref={ref}
        label="l"
        validationMessage="m"
        items={items}
        initialValue="Forfait 5G"
      />,
    );
    expect(ref.current!.selectedItem).toBe('Forfait 4G');
  });
});

describe('RadioElem', () => {
  type Porta = 'yes' | 'no';
  // Holds the group value as a real form would, so that selecting one radio unselects the other.
  function Host() {
    const [group, setGroup] = useState<Porta>('yes');
    return (
      <>
        <RadioElem<Porta> text={<b>Au 1er du mois prochain</b>} groupValue={group} value="yes" onSelected={setGroup} />
        <RadioElem<Porta> text={<b>Immédiatement</b>} groupValue={group} value="no" onSelected={setGroup} />
      </>
    );
  }
  const radios = () => screen.getAllByRole('radio') as HTMLInputElement[];

  it('selecting fires the value once; the selected radio and the texts fire nothing', async () => {
    render(<Host />);
    const { got, off } = listen(RadioUpdateEvent);
    // This radio is already selected, and the text clicked next is not wired to its radio, so
    // neither click may send an event.
    fireEvent.click(radios()[0]);
    fireEvent.click(screen.getByText('Immédiatement'));
    // Without this wait, an event delivered late would go unnoticed and the check for none would
    // pass wrongly.
    await flush();
    expect(got).toHaveLength(0);

    fireEvent.click(radios()[1]);
    await flush();
    off();
    expect(got.map((e) => e.selectedItem)).toEqual(['no']);
    expect(radios().map((r) => r.checked)).toEqual([false, true]);
  });

  it('shows itself selected at once, before the host answers', () => {
    // The group value stays "yes" and no callback is given, so the tick can only come from the
    // element's own state.
    render(<RadioElem text="x" groupValue="yes" value="no" />);
    fireEvent.click(screen.getByRole('radio'));
    expect(screen.getByRole('radio')).toBeChecked();
  });
});

describe('DatePicker', () => {
  // The host is set outside the component tree and would otherwise carry over into the next test.
  afterEach(() => setDatePickerHost(null));
  const allowed = ['02/03/2026', '09/03/2026', '16/03/2026'];

  it('writes the current day dd/MM/yyyy', () => {
    // Date counts months from zero, so 2 is March.
    expect(datePickerText(new Date(2026, 2, 9))).toBe('09/03/2026');
    render(<DatePicker currentDate={new Date(2026, 2, 2)} allowedDays={allowed} onDateSelected={() => {}} />);
    expect(screen.getByText('02/03/2026')).toBeInTheDocument();
  });

  it('offers only the allowed days up to the last one and hands the picked day to the host', async () => {
    let offered: Parameters<DatePickerHost>[0] | undefined;
    setDatePickerHost(async (o) => {
      offered = o;
      return new Date(2026, 2, 16);
    });
    const onDateSelected = vi.fn();
    render(<DatePicker currentDate={new Date(2026, 2, 2)} allowedDays={allowed} onDateSelected={onDateSelected} />);
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(onDateSelected).toHaveBeenCalled());
    expect(onDateSelected.mock.calls[0][0]).toEqual(new Date(2026, 2, 16));
    expect(offered!.last).toEqual(new Date(2026, 2, 16));
    // The 3rd and 10th lie between allowed days and the 17th after the last one; isEnabled has to
    // refuse all three by itself.
    const enabled = [2, 3, 9, 10, 16, 17].filter((d) => offered!.isEnabled(new Date(2026, 2, d)));
    expect(enabled).toEqual([2, 9, 16]);
  });

  it('a dialog closed without a choice leaves the host date as it was', async () => {
    const host = vi.fn<DatePickerHost>(async () => null);
    setDatePickerHost(host);
    const onDateSelected = vi.fn();
    render(<DatePicker currentDate={new Date(2026, 2, 9)} allowedDays={allowed} onDateSelected={onDateSelected} />);
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(host).toHaveBeenCalled());
    // The host has been called by now, but its null answer still has to travel back through the
    // promise before its absence of effect can be judged.
    await flush();
    expect(onDateSelected).not.toHaveBeenCalled();
  });

  it('without any allowed day the field opens nothing', async () => {
    // A host is installed so that an unwanted opening would be recorded.
    const host = vi.fn<DatePickerHost>(async () => null);
    setDatePickerHost(host);
    render(<DatePicker currentDate={new Date(2026, 2, 9)} allowedDays={[]} onDateSelected={() => {}} />);
    fireEvent.click(screen.getByRole('button'));
    await flush();
    expect(host).not.toHaveBeenCalled();
  });
});
