import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { closeTopDialog, openDialogCount } from './dialogStack';
import { DialogService } from './dialog';
import { DialogHost } from './dialogHost';

setupIonicReact({ mode: 'md' });

interface FakeAlert {
  options: { header?: string; message?: string; buttons: Array<{ text: string; handler?: () => boolean | void }> };
  press(text: string): void;
  tapOutside(): void;
}

/** Overlay controllers that record what they were asked to show and let the test close it. */
const { alerts, sheets, controller } = vi.hoisted(() => {
  const made = (list: FakeAlert[]) => ({
    create: async (options: FakeAlert['options']) => {
      let close!: (v: { role: string }) => void;
      const closed = new Promise<{ role: string }>((r) => (close = r));
      const a: FakeAlert & Record<string, unknown> = {
        options,
        press(text) {
          const b = options.buttons.find((x) => x.text === text)!;
          if (b.handler?.() !== false) close({ role: 'button' });
        },
        tapOutside: () => close({ role: 'backdrop' }),
        present: async () => undefined,
        dismiss: async (_d: unknown, role = 'close') => close({ role }),
        onDidDismiss: () => closed,
      };
      list.push(a);
      return a;
    },
  });
  const alerts: FakeAlert[] = [];
  const sheets: FakeAlert[] = [];
  return { alerts, sheets, controller: made };
});

/** A loader controller whose loaders are made when the test says so, recording what was done with them. */
const loaders = vi.hoisted(() => {
  const steps: string[] = [];
  let make: (() => void) | null = null;
  const element = {
    present: async () => void steps.push('present'),
    dismiss: async () => void steps.push('dismiss'),
    remove: () => void steps.push('remove'),
  };
  return {
    steps,
    made: () => make?.(),
    controller: { create: () => new Promise((r) => (make = () => r(element))) },
  };
});

vi.mock('@ionic/core/components', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/core/components')>()),
  alertController: controller(alerts),
  actionSheetController: controller(sheets),
  loadingController: loaders.controller,
}));

vi.mock('../forms/verifId/verifyIdForm', () => ({
  VerifyIdForm: () => <p>contrôle d&apos;identité</p>,
}));

const flush = () => new Promise((r) => setTimeout(r, 0));

async function showAndClose(options: Parameters<DialogService['showCupertino']>[4], close: (a: FakeAlert) => void) {
  const d = new DialogService();
  const done = d.showCupertino(null, 'Titre', 'Texte', d.buttons(null, 'Non', 'Oui'), options);
  await flush();
  close(alerts[alerts.length - 1]);
  await done;
}

describe('the system-style alert', () => {
  it.each([
    ['"Non" with both callbacks', (a: FakeAlert) => a.press('Non'), { arg: 'x' }, [['false', false]]],
    ['"Oui" with an argument', (a: FakeAlert) => a.press('Oui'), { arg: 'x' }, [['true', 'x']]],
    ['"Oui" without argument', (a: FakeAlert) => a.press('Oui'), {}, [['true', true]]],
    ['a tap outside', (a: FakeAlert) => a.tapOutside(), { arg: 'x' }, []],
  ])('%s', async (_name, close, extra, calls) => {
    const got: Array<[string, unknown]> = [];
    await showAndClose(
      { ...extra, falseCallback: (v) => got.push(['false', v]), trueCallback: (v) => got.push(['true', v]) },
      close,
    );
    expect(got).toEqual(calls);
    expect(openDialogCount()).toBe(0);
  });

  it('shows the title, the text and the buttons; without callbacks the buttons only close it', async () => {
    await showAndClose({}, (a) => a.press('Oui'));
    const a = alerts[alerts.length - 1];
    expect([a.options.header, a.options.message, a.options.buttons.map((b) => b.text)]).toEqual([
      'Titre',
      'Texte',
      ['Non', 'Oui'],
    ]);
  });

  it('keeps the dialog open for a button that asks so, and closes it by going back', async () => {
    const pressed: string[] = [];
    const d = new DialogService();
    const done = d.showCupertino(null, 'Velmora', 'Mise à jour', [
      { text: 'Mettre à jour', keepOpen: true, onPressed: () => pressed.push('store') },
    ]);
    await flush();
    alerts[alerts.length - 1].press('Mettre à jour');
    await flush();
    expect(openDialogCount()).toBe(1);
    expect(closeTopDialog()).toBe(true);
    await done;
    expect(pressed).toEqual(['store']);
    expect(openDialogCount()).toBe(0);
  });
});

describe('the file-source choice', () => {
  it.each([
    ['Documents', ['custom']],
    ['Bibliothèque Photo', ['image']],
    ['Annuler', []],
  ])('"%s" closes it after telling the kind of file to pick', async (entry, kinds) => {
    const got: string[] = [];
    const done = new DialogService().showCupertino2(null, (k) => got.push(k));
    await waitFor(() => expect(sheets.length).toBeGreaterThan(0));
    const sheet = sheets[sheets.length - 1];
    expect(sheet.options.buttons.map((b) => b.text)).toEqual(['Documents', 'Bibliothèque Photo', 'Annuler']);
    sheet.press(entry);
    await done;
    expect(got).toEqual(kinds);
    sheets.length = 0;
  });
});

describe('the identity check', () => {
  it.each([
    ['accepted', true, ['true 42']],
    ['refused', false, ['false']],
    ['left without a result', undefined, ['false']],
  ])('calls back when the check is %s', async (_name, result, calls) => {
    render(
      <IonApp>
        <DialogHost />
      </IonApp>,
    );
    const got: string[] = [];
    act(() =>
      new DialogService().showVerifId(
        (arg) => got.push(`true ${arg}`),
        () => got.push('false'),
        null,
        undefined,
        42,
      ),
    );
    // The form's code arrives when the dialog first opens: as late as a loaded machine makes it.
    expect(await screen.findByText("contrôle d'identité", {}, { timeout: 10000 })).toBeInTheDocument();
    act(() => void closeTopDialog(result));
    await vi.waitFor(() => expect(got).toEqual(calls), { timeout: 10000 });
  });
});

describe('the loader', () => {
  it.each([
    ['closed once shown', true, ['present', 'dismiss']],
    ['closed before it could show', false, ['remove']],
  ])('%s leaves nothing on the page', async (_case, madeFirst, steps) => {
    loaders.steps.length = 0;
    const loader = new DialogService().showRegular(null);
    if (madeFirst) {
      loaders.made();
      await flush();
    }
    const closing = loader.close();
    if (!madeFirst) loaders.made();
    await closing;
    expect(loaders.steps).toEqual(steps);
  });
});
