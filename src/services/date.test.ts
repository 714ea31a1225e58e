/*
 * Checks the French date texts, the chat labels, the day picker's limits and the strict reading of
 * precise texts. The DateService cases run against a frozen clock that is set again before each
 * test, since several labels depend on today. Expected UTC values and local times assume that the
 * process runs in the Paris time zone. The picker host is module state, so it is reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { DateService, parsePrecise, setDatePickerHost, type DatePickerHost } from './date';

const ds = new DateService();

describe('DateService at a fixed clock (Tuesday 5 March 2024, 18:00 in Paris)', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so asynchronous code is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 18, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    setDatePickerHost(null);
  });

  // From 31/01 the next month is February because the code moves to day 1 first; keeping day 31
  // would overflow into March. Chart positions are rounded to one decimal: 2.96 becomes 3 and
  // gives "Avr.", 2.5 is no whole month and gives "", and 12 wraps round to January.
  it.each([
    ['getNextMonth', () => ds.getNextMonth('31/01/2024'), 'Février'],
    ['getNextMonth of December', () => ds.getNextMonth('15/12/2024'), 'Janvier'],
    ['getMonth', () => ds.getMonth('15/04/2024'), 'Avril'],
    ['getStringMonthFromDateTime', () => ds.getStringMonthFromDateTime(new Date(2024, 7, 1)), 'Août'],
    ['getPrefixVoyelBased Avril', () => ds.getPrefixVoyelBased('Avril'), "d'"],
    ['getPrefixVoyelBased Mars', () => ds.getPrefixVoyelBased('Mars'), 'de '],
    ['shortSentenceDateFormat', () => ds.shortSentenceDateFormat('05/03/2024'), 'mardi 5 mars'],
    ['shortSentenceDateFormat with dashes', () => ds.shortSentenceDateFormat('15-03-2023'), 'mercredi 15 mars'],
    ['fullSentenceDateFormat', () => ds.fullSentenceDateFormat('05/03/2024'), 'mardi 5 mars 2024'],
    ['monthYearSentenceDateFormat', () => ds.monthYearSentenceDateFormat('2023-03-15T10:00:00Z'), 'mars 2023'],
    ['formDataFormat', () => ds.formDataFormat('05/03/2023'), '2023-03-05'],
    ['formDataFormat2', () => ds.formDataFormat2(new Date(2023, 2, 5)), '2023-03-05'],
    ['formDataFormat3', () => ds.formDataFormat3(new Date(2023, 2, 5)), '05/03/2023'],
    ['getShortMonthFromMonth Septembre', () => ds.getShortMonthFromMonth('Septembre 2025'), 'Sept. 2025'],
    ['getShortMonthFromMonth Mai', () => ds.getShortMonthFromMonth('Mai 2025'), 'Mai 2025'],
    ['getShortMonthFromMonth Juillet', () => ds.getShortMonthFromMonth('Juillet 2025'), 'Juil. 2025'],
    ['getShortMonthFromIndex 2.96', () => ds.getShortMonthFromIndex(2.96), 'Avr.'],
    ['getShortMonthFromIndex 2.5', () => ds.getShortMonthFromIndex(2.5), ''],
    ['getShortMonthFromIndex 0', () => ds.getShortMonthFromIndex(0), 'Janv.'],
    ['getShortMonthFromIndex 11', () => ds.getShortMonthFromIndex(11), 'Déc.'],
    ['getShortMonthFromIndex 12', () => ds.getShortMonthFromIndex(12), 'Janv.'],
    ['getShortMonthFromIndex 1', () => ds.getShortMonthFromIndex(1), 'Févr.'],
  ])('%s', (_name, run, text) => {
    expect(run()).toBe(text);
  });

  it('differenceFromNow counts whole hours to the start of the day', () => {
    // From 18:00 to midnight is 6 hours, so 6 / 24 = 0.25. At 18:30 the remaining 5.5 hours are
    // cut to 5, and the 42.5 hours back to the 4th are cut towards zero to -42.
    expect(ds.differenceFromNow('06/03/2024')).toBe(0.25);
    vi.setSystemTime(new Date(2024, 2, 5, 18, 30));
    expect(ds.differenceFromNow('06/03/2024')).toBe(5 / 24);
    expect(ds.differenceFromNow('04/03/2024')).toBe(-42 / 24);
  });

  // Weekday names stop at five days back: the day must be later than today minus 6, which is 28
  // February. The 29th therefore still shows "jeudi" and the 28th shows a date.
  it.each([
    ['today', '2024-03-05T14:05:00', '14:05', "Aujourd'hui"],
    ['yesterday', '2024-03-04T09:00:00', 'Hier', 'Hier'],
    ['three days ago', '2024-03-02T09:00:00', 'samedi', 'samedi'],
    ['five days ago', '2024-02-29T09:00:00', 'jeudi', 'jeudi'],
    ['six days ago', '2024-02-28T09:00:00', '28/02/2024', 'mer.28 févr.'],
    ['eight days ago', '2024-02-26T09:00:00', '26/02/2024', 'lun.26 févr.'],
    // 23:30 UTC on the 4th is 00:30 on the 5th in Paris: the conversation list speaks local time,
    // the message groups the day as written.
    ['a UTC moment just before midnight', '2024-03-04T23:30:00Z', '00:30', 'Hier'],
  ])('day labels: %s', (_name, iso, item, group) => {
    expect(ds.chatItemFormat(iso)).toBe(item);
    expect(ds.currentDayDate(iso)).toBe(group);
  });

  it('writes the chat times in local time', () => {
    expect(ds.chatDataFormat('2024-03-05T13:05:00Z')).toBe('14:05');
    // Paris is one hour ahead of UTC in March, so 23:30Z already falls on the 6th.
    expect(ds.shortChatDataFormat('2024-03-05T23:30:00Z')).toBe('06/03/2024');
    expect(ds.longChatDataFormat('2024-03-05T00:00:00')).toBe('05/03/2024');
    expect(ds.longChatDataFormat('2024-03-05T08:07:00Z')).toBe('05/03/2024 09h07');
  });

  it('chatDataFormatBack turns a local day and time into UTC, and keeps a picked day as it is', () => {
    expect(ds.chatDataFormatBack('05/03/2024 14h30')).toBe('2024-03-05T13:30:00.000Z');
    expect(ds.chatDataFormatBack('05/03/2024 14h30', 'DATE')).toBe('2024-03-05');
    expect(ds.chatDataFormatBack('05/03/2024', 'DATE')).toBe('2024-03-05');
    expect(ds.chatDataFormatBack('15/03/2024 14h05', 'DATE_TIME')).toBe('2024-03-15T13:05:00.000Z');
    // Without a time the text means local midnight, which in UTC is 23:00 the day before; this is
    // why the DATE mode skips the conversion. In July the offset is two hours, so 14h30 gives
    // 12:30.
    expect(ds.chatDataFormatBack('05/03/2024')).toBe('2024-03-04T23:00:00.000Z');
    expect(ds.chatDataFormatBack('05/07/2024 14h30')).toBe('2024-07-05T12:30:00.000Z');
  });

  it('isFirstMessageOfDay compares the days as written', () => {
    // In Paris both moments fall on 5 March, so a comparison in local time would answer false
    // here.
    expect(ds.isFirstMessageOfDay('2024-03-04T23:59:00Z', '2024-03-05T00:01:00Z')).toBe(true);
    expect(ds.isFirstMessageOfDay('2024-03-05T08:00:00Z', '2024-03-05T20:00:00Z')).toBe(false);
    expect(ds.isFirstMessageOfDay('2024-03-06T08:00:00Z', '2024-03-05T20:00:00Z')).toBe(false);
  });

  // The 31/02 case matches the pattern but rolls over to 2 March, and is refused when the fields
  // are compared again; "Mai" fails for lack of a year.
  it.each([
    () => ds.formDataFormat('5/3/2024'),
    () => ds.getMonth('31/02/2024'),
    () => ds.datePickerFormat('2024-03-05'),
    () => ds.chatItemFormat('hier'),
    () => ds.getShortMonthFromMonth('Mai'),
  ])('a text not in its form fails (%#)', (run) => {
    expect(run).toThrow();
  });

  it('selectDate offers only the allowed days and completes with the choice, or with the initial date', async () => {
    const days = ['06/03/2024', '08/03/2024', '15/03/2024'];
    const initial = new Date(2024, 2, 6);
    let seen: Parameters<DatePickerHost>[0] | undefined;
    setDatePickerHost(async (o) => {
      seen = o;
      return new Date(2024, 2, 8);
    });
    expect(await ds.selectDate(null, days, initial)).toEqual(new Date(2024, 2, 8));
    // The first allowed day is not earlier than the initial date, so that very object is passed
    // on, hence toBe.
    expect(seen!.first).toBe(initial);
    expect(seen!.last).toEqual(new Date(2024, 2, 15));
    expect([6, 7, 8].map((d) => seen!.isEnabled(new Date(2024, 2, d)))).toEqual([true, false, true]);
    // Reopened on a later choice, the earlier allowed days can still be picked.
    await ds.selectDate(null, days, new Date(2024, 2, 8));
    expect(seen!.first).toEqual(new Date(2024, 2, 6));
    setDatePickerHost(async () => null);
    expect(await ds.selectDate(null, days, initial)).toBe(initial);
    // An empty list is refused before any picker opens, as there would be no first or last day.
    await expect(ds.selectDate(null, [], initial)).rejects.toThrow();
  });
});

describe('parsePrecise', () => {
  it.each([
    ['2026-12-21 16:04:05', new Date(2026, 11, 21, 16, 4, 5)],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29, 0, 0, 0)],
  ])('reads %s as local time', (text, date) => {
    expect(parsePrecise(text)).toEqual(date);
  });

  // Date would silently roll these over: 29 February 2023 to 1 March, 24:00 to the next day. 16:60
  // would become 17:00 on the same day, so only the explicit minute limit catches it. The last two
  // fail the pattern itself.
  it.each([
    '2023-02-29 10:00:00',
    '2026-13-01 10:00:00',
    '2026-12-21 24:00:00',
    '2026-12-21 16:60:00',
    '2026-12-21',
    '',
  ])('refuses %j', (text) => {
    expect(() => parsePrecise(text)).toThrow(RangeError);
  });
});
