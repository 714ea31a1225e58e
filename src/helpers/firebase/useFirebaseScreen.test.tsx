/*
 * Checks, against the in-memory browser records, that a screen name is reported once per mounted
 * screen, that crash reports are stored, and how event names are cleaned.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { analyticsEventName } from './analytics';
import { crashlytics } from './crashlytics';
import { useFirebaseScreen } from './useFirebaseScreen';
import { clearFirebaseRecords, firebaseRecords } from './webRecords';

function Screen({ name }: { name: string | null }) {
  useFirebaseScreen(name);
  return null;
}

describe('analytics and crash reports in the browser', () => {
  // The records are shared by the whole module, so entries left by one test would break the exact
  // comparisons of the next.
  beforeEach(() => clearFirebaseRecords());

  it('reports a screen once when it is created, not when it renders again, and nothing for null', async () => {
    // StrictMode runs effects twice on mount in development; the hook's ref survives the second
    // run, which therefore reports nothing.
    const view = render(
      <StrictMode>
        <Screen name="Accueil" />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Screen name="Accueil" />
      </StrictMode>,
    );
    render(<Screen name={null} />);
    await Promise.resolve();
    expect(firebaseRecords.analytics).toEqual([{ kind: 'screen', name: 'Accueil' }]);
    expect((window as unknown as { __velmoraFirebase: unknown }).__velmoraFirebase).toBe(firebaseRecords);
  });

  it('records crash reports without calling the plugin, whose web side throws', async () => {
    await crashlytics().setEnabled(true);
    // With `fatal` left out, the recorder stores false.
    await crashlytics().recordError('Erreur_serveur', { reason: 'status code :500 api URL : GET x' });
    expect(firebaseRecords.crashlyticsEnabled).toBe(true);
    expect(firebaseRecords.crashlytics).toEqual([
      { error: 'Erreur_serveur', reason: 'status code :500 api URL : GET x', fatal: false },
    ]);
  });

  it.each([
    ['Token_expired.', 'Token_expired'],
    ['Invalid_token', 'Invalid_token'],
    ['1 bad name!', 'e_1_bad_name'],
  ])('event name of %j is %j', (text, name) => {
    // "1 bad name!" becomes "1_bad_name_", loses its trailing "_", then gains "e_" because it
    // starts with a digit.
    expect(analyticsEventName(text)).toBe(name);
  });
});
