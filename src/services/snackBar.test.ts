import { afterEach, describe, expect, it } from 'vitest';
import { ScaffoldKey, SnackBarService, snackBarJournal } from './snackBar';

afterEach(() => {
  snackBarJournal.length = 0;
  new SnackBarService().hideCurrent();
});

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('messages', () => {
  it('replaces the message shown at once, and each closes by itself', async () => {
    const s = new SnackBarService();
    s.displayMessage('Premier');
    s.displayMessage('Second');
    await until(() => [...document.querySelectorAll('ion-toast')].some((t) => t.message === 'Second'));
    await new Promise((r) => setTimeout(r, 50));
    const shown = [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden'));
    expect(shown.map((t) => [t.message, t.duration])).toEqual([['Second', 4000]]);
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
