/*
 * Feeds one notification row through `GsmNotification.map`, which hands the nested objects on to
 * `Listing` and then `DisplayType`. The cases derive their input from a single valid row, so a
 * failure points to the part that was changed. The last case runs the same mapper over the rows
 * the server side builds.
 */
import { describe, expect, it } from 'vitest';
import { buildNotifications } from '../../server/data/notifications';
import { GsmNotification } from './gsmNotification';

/**
 * `patch` is spread last and only at the top level: a `listing` patch replaces the whole nested
 * object, and `backgroundColor` is then ignored.
 */
const item = (backgroundColor: unknown, patch: Record<string, unknown> = {}) => ({
  id: 7001,
  msisdn: '0612345678',
  inserted: '21/12/2026 09:00',
  notification: '<p>Votre facture est prÃªte</p>',
  listing: { from: 'velmora', displayType: { label: 'Information', backgroundColor } },
  ...patch,
});

describe('GsmNotification.map', () => {
  it('reads the row and repairs its HTML text', () => {
    const n = GsmNotification.map(item('#545FFF'));
    expect([n.id, n.inserted, n.notification]).toEqual([7001, '21/12/2026 09:00', '<p>Votre facture est prête</p>']);
  });

  it.each([
    ['#545FFF', 0xff545fff],
    ['#FF0000', 0xffff0000],
    ['#00ff00', 0xff00ff00],
  ])('gives the colour of %s', (bg, color) => {
    expect(GsmNotification.map(item(bg)).listing.displayType.color).toBe(color);
  });

  it.each([
    ['no listing', item('#545FFF', { listing: undefined }), 'GsmNotification', 'listing'],
    ['no display type', item('#545FFF', { listing: { from: 'x' } }), 'Listing', 'displayType'],
    ['no background colour', item(null), 'DisplayType', 'backgroundColor'],
    ['a colour that is not hexadecimal', item('#GG0000'), 'DisplayType', 'backgroundColor'],
    ['an id written as text', item('#545FFF', { id: '7001' }), 'GsmNotification', 'id'],
  ])('fails with a reading error for %s', (_name, json, model, key) => {
    // The innermost reader names itself in the error: a missing `displayType` is reported by
    // `Listing`, not by `GsmNotification`.
    expect(() => GsmNotification.map(json)).toThrow(
      expect.objectContaining({ name: 'ModelReadError', model, key, message: 'Une erreur est survenue' }),
    );
  });

  it('reads every stand-in notification', () => {
    // Months count from 0, so 11 is December.
    const all = Object.values(buildNotifications(new Date(2026, 11, 21))).flat();
    expect(all.map((n) => GsmNotification.map(n).listing.displayType.color)).toContain(0xffff0000);
  });
});
