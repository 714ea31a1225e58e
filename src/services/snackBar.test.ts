/*
 * Checks that only the latest message reaches the screen and that the journal notes where each one
 * was placed. The first test drives Ionic's own toast in the DOM and has to wait for its events,
 * while the second reads just the journal, which is filled before `displayMessage` returns. Both
 * share the module's journal and current toast, so the cleanup between them matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { ScaffoldKey, SnackBarService, snackBarJournal } from './snackBar';

afterEach(() => {
  snackBarJournal.length = 0;
  // Hiding also advances the service's sequence, so a toast still being created when a test ends
  // is removed instead of presented.
  new SnackBarService().hideCurrent();
});

describe('messages', () => {
  it('replaces the message shown at once, and each closes by itself', async () => {
    const presented: string[] = [];
    const record = (e: Event) => presented.push((e.target as HTMLIonToastElement).message as string);
    document.addEventListener('ionToastWillPresent', record);
    const s = new SnackBarService();
    s.displayMessage('Premier');
    // Called before the first toast has been created: that call holds number 1 while the sequence
    // is already 2, so it drops its own toast.
    s.displayMessage('Second');
    const toasts = () => [...document.querySelectorAll('ion-toast')];
    // The first one made, never shown, leaves the page once the second is on screen.
    await waitFor(() => {
      expect(presented).toContain('Second');
      expect(toasts().map((t) => t.message)).toEqual(['Second']);
    });
    document.removeEventListener('ionToastWillPresent', record);
    const shown = toasts().filter((t) => !t.classList.contains('overlay-hidden'));
    expect(shown.map((t) => [t.message, t.duration])).toEqual([['Second', 4000]]);
    expect(presented).toEqual(['Second']);
  });

  it('is shown on the page of its key when that page is attached, else on the caller', () => {
    const attached = new ScaffoldKey();
    const page = document.createElement('div');
    document.body.appendChild(page);
    attached.ref(page);
    const s = new SnackBarService();
    s.displayMessage('Sur la page', attached);
    s.displayMessage('Ailleurs', new ScaffoldKey());
    s.displayMessage('Sans clé');
    expect(snackBarJournal.map((r) => [r.text, r.place])).toEqual([
      ['Sur la page', 'page'],
      ['Ailleurs', 'fallback'],
      ['Sans clé', 'fallback'],
    ]);
    page.remove();
  });
});
