/*
 * Runs the update check with a fake remote configuration, an in-memory store and a dialog that is
 * recorded instead of drawn. Each test sets the store, the installed version and the remote values
 * first, since the check reads them as it runs, then compares the recorded dialogs or presses
 * their buttons by calling `onPressed`. The last group pins the version comparison on which the
 * choice of dialog rests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRemoteConfig } from '../helpers/firebase/remoteConfig';
import { setAppVersion } from '../helpers/platform/appVersion';
import { openMemoryStore } from '../testing/standIn';
import { DialogService, type DialogButton } from './dialog';
import { FORCED_UPDATE_MESSAGE, OPTIONAL_UPDATE_MESSAGE, UpgradeDialogService } from './upgradeDialog';
import { compareVersions } from './versionNumber';

const CHAT = 'Notre nouvelle assistante virtuelle répond à vos questions dans notre chat (version de test)';

interface Shown {
  title: string;
  message: string;
  buttons: DialogButton[];
}
let shown: Shown[];

beforeEach(() => {
  shown = [];
  // The spy sits on the prototype because the service creates its own `DialogService`, which a
  // test could not swap from outside.
  vi.spyOn(DialogService.prototype, 'showCupertino').mockImplementation(async (_c, title, message, buttons) => {
    // The buttons are copied so that the record keeps the list as it was when the dialog was asked
    // for.
    shown.push({ title, message, buttons: [...buttons] });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setRemoteConfig(null);
  setAppVersion(null);
});

/**
 * A key left out of `values` reads as an empty string, and `fail` makes the fetch reject before
 * any value is read.
 */
function remote(values: Record<string, string>, fail = false) {
  setRemoteConfig({
    setSettings: async () => undefined,
    fetchAndActivate: async () => {
      if (fail) throw new Error('offline');
    },
    getString: async (k) => values[k] ?? '',
  });
}

/**
 * Keeps the texts and drops the handlers, so that the cases can be compared as plain values.
 */
const summary = () => shown.map((d) => [d.title, d.message, d.buttons.map((b) => b.text)]);

describe('the update check', () => {
  // The forced version is compared first: with 2.4.0 in both values only the forced dialog
  // appears, without "Plus tard". Parts count as numbers: gluing the digits together would set
  // 2310 against 240 and miss an update. An empty value makes the comparison throw, which ends the
  // check, so with no forced version even a newer 2.4.0 in the store shows nothing.
  it.each([
    [
      'an older version than the forced one',
      '2.3.1',
      { force_update_current_version: '2.4.0', update_available_android: '2.4.0' },
      [['Velmora', FORCED_UPDATE_MESSAGE, ['Mettre à jour']]],
    ],
    [
      '2.3.10 below a forced 2.4.0',
      '2.3.10',
      { force_update_current_version: '2.4.0', update_available_android: '2.4.0' },
      [['Velmora', FORCED_UPDATE_MESSAGE, ['Mettre à jour']]],
    ],
    [
      'a newer version in the store',
      '2.3.1',
      { force_update_current_version: '2.3.1', update_available_android: '2.3.2' },
      [['Velmora', OPTIONAL_UPDATE_MESSAGE, ['Mettre à jour', 'Plus tard']]],
    ],
    [
      '2.10.0 below 3.0.0 in the store',
      '2.10.0',
      { force_update_current_version: '1.0.0', update_available_android: '3.0.0' },
      [['Velmora', OPTIONAL_UPDATE_MESSAGE, ['Mettre à jour', 'Plus tard']]],
    ],
    [
      'the iOS value on Android',
      '2.3.1',
      { force_update_current_version: '2.3.1', update_available_android: '2.3.1', update_available_ios: '9.0.0' },
      [],
    ],
    [
      'no update and a chat version reached',
      '2.3.1',
      { force_update_current_version: '2.3.1', update_available_android: '2.3.1', android_chat_version: '2.3.1' },
      [['INFO :', CHAT, ['Ok']]],
    ],
    [
      'no update and an older chat version',
      '2.3.1',
      { force_update_current_version: '2.3.1', update_available_android: '2.3.1', android_chat_version: '2.3.0' },
      [],
    ],
    ['an empty store value', '2.3.1', { force_update_current_version: '2.3.1', update_available_android: '' }, []],
    ['no forced value', '2.3.1', { update_available_android: '2.4.0', android_chat_version: '9.0.0' }, []],
  ])('%s', async (_name, installed, values, expected) => {
    await openMemoryStore();
    setAppVersion(installed);
    remote(values);
    await new UpgradeDialogService().versionCheck(null);
    expect(summary()).toEqual(expected);
  });

  it('shows nothing when the remote configuration cannot be fetched', async () => {
    await openMemoryStore();
    setAppVersion('1.0.0');
    // Version 1.0.0 is below the forced 2.0.0, so a dialog would appear if the failed fetch did
    // not end the check first.
    remote({ force_update_current_version: '2.0.0' }, true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await new UpgradeDialogService().versionCheck(null);
    expect(shown).toEqual([]);
    expect(log).toHaveBeenCalledWith('Unable to fetch remote config. Cached or default values will be used');
  });

  it('postpones the next check by one hour with "Plus tard"; "Mettre à jour" leaves the dialog open', async () => {
    // Only `Date` is faked: the clock stands still while promises and real timers go on, so the
    // awaited check can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 15, 4, 5));
    const { store } = await openMemoryStore();
    setAppVersion('2.3.1');
    remote({ force_update_current_version: '2.3.1', update_available_android: '2.3.2' });
    const service = new UpgradeDialogService();
    // With no date stored the service answers one millisecond before now, which is strictly
    // earlier even on this frozen clock.
    expect(service.getDateToDisplayUpgradeDialog().getTime()).toBeLessThan(Date.now());
    await service.versionCheck(null);
    const [update, later] = shown[0].buttons;
    expect(update.keepOpen).toBe(true);
    // Pressing the button writes the date: 15:04:05 plus one hour is stored as 16:04:05 local
    // time. The text has no milliseconds, and the chosen time has none either, so it reads back
    // equal. `versionCheck` itself does not look at this date.
    later.onPressed?.();
    expect(store.getString('DateToDisplayUpdate')).toBe('2026-12-21 16:04:05');
    expect(service.getDateToDisplayUpgradeDialog()).toEqual(new Date(2026, 11, 21, 16, 4, 5));
  });

  it('announces the chat until it is acknowledged with "Ok"', async () => {
    const { store } = await openMemoryStore();
    setAppVersion('2.3.1');
    remote({ force_update_current_version: '2.3.1', update_available_android: '2.3.1', android_chat_version: '2.3.1' });
    await new UpgradeDialogService().versionCheck(null);
    // Showing the announcement is not enough to silence it; the flag changes when "Ok" is pressed.
    expect(store.getBool('AlreadyDisplayedChatPopup')).toBe(false);
    shown[0].buttons[0].onPressed?.();
    expect(store.getBool('AlreadyDisplayedChatPopup')).toBe(true);
    // A new service is used, so the silence has to come from the stored flag and not from the
    // first instance.
    await new UpgradeDialogService().versionCheck(null);
    expect(shown).toHaveLength(1);
  });
});

describe('versions', () => {
  // Only the sign is compared, so the size of the result is free. " 2.3 " equals "2.3.0": outer
  // spaces are ignored and a missing part counts as zero.
  it.each([
    ['2.3.1', '2.4.0', -1],
    ['2.10.0', '3.0.0', -1],
    ['2.3.10', '2.4.0', -1],
    ['2.3.1', '2.3.1', 0],
    [' 2.3 ', '2.3.0', 0],
    ['3.0.0', '2.10.0', 1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  // The update check relies on this throw to stay silent when a remote value is empty.
  it.each(['', '2.x', '2..3', 'v2'])('"%s" is not a version', (v) => {
    expect(() => compareVersions(v, '1.0.0')).toThrow();
  });
});
