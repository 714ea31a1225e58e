/*
 * Checks the cleaning of free texts, first on maskReport itself and then through recordError,
 * whose output is read back from the in-memory crash records. Both parts rely on the store opened
 * before each test, because the masking looks up the session's secrets there at the moment of the
 * call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordError } from '../helpers/firebase/crashlytics';
import { clearFirebaseRecords, firebaseRecords } from '../helpers/firebase/webRecords';
import { openMemoryStore } from '../testing/standIn';
import { maskReport } from './reportMask';

/**
 * Matches no bearer, field, e-mail or number pattern, so only the comparison with the stored
 * secrets can mask it. It must keep at least 8 characters, as shorter stored values are ignored.
 */
const TOKEN = 'tok3n-Zq9xW2vB7nLk4';

beforeEach(async () => {
  // The records are shared between tests, and the last test compares the whole list.
  clearFirebaseRecords();
  await openMemoryStore({}, { token: TOKEN, session: 'sess-0a1b2c3d4e' });
});

describe('maskReport: free texts of crash reports', () => {
  it.each([
    ['Authorization: Bearer abc.def-ghi', 'Authorization: Bearer ***'],
    ['{"token":"abc123","password":"Velmora2026!"}', '{"token":"***","password":"***"}'],
    ['refresh with token=abc123&x=1 failed', 'refresh with token=***&x=1 failed'],
    [`stale ${TOKEN} after sign-out (sess-0a1b2c3d4e)`, 'stale *** after sign-out (***)'],
    [
      'fetch https://espace.example/api/gsm/line/0612345678?email=a@b.fr failed',
      'fetch https://espace.example/api/gsm/line/***?email=*** failed',
    ],
    ['no customer jean.d@x.fr, line 06 12 34 56 78', 'no customer ***, line ***'],
    // What carries no data stays readable.
    [
      "Cannot read properties of undefined (reading 'phoneNumber')",
      "Cannot read properties of undefined (reading 'phoneNumber')",
    ],
    ['Token expired.', 'Token expired.'],
  ])('%s', (text, masked) => {
    expect(maskReport(text)).toBe(masked);
  });
});

describe('recordError: errors no caller handled', () => {
  it('is reported cleaned like the reports of requests', async () => {
    recordError(new TypeError(`line 0612345678 of jean@x.fr refused ${TOKEN}`));
    // A thrown value that is no Error is reported as its JSON text; the masks stop at the quotes,
    // so the JSON keeps its form.
    recordError({ reason: 'Bearer zzz', email: 'jean@x.fr' });
    expect(firebaseRecords.crashlytics.map((r) => r.error)).toEqual([
      'TypeError: line *** of *** refused ***',
      '{"reason":"Bearer ***","email":"***"}',
    ]);
  });
});
