/*
 * Checks that the update check runs only once its stored date has passed, that the other step runs
 * in its place until then, and that a failure of either reaches console.log without being thrown.
 * The service methods are replaced on the prototype because the code under test builds its own
 * UpgradeDialogService and takes none as an argument.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpgradeDialogService } from '../services/upgradeDialog';
import { checkUpdateWhenDue, useUpdateCheck } from './useUpdateCheck';

const HOUR = 3_600_000;

/**
 * A negative dueInMs puts the stored date in the past, which makes the check due. The default
 * check returns a promise because the caller chains catch onto the result.
 */
function stub(dueInMs: number, check: () => Promise<void> = async () => undefined) {
  vi.spyOn(UpgradeDialogService.prototype, 'getDateToDisplayUpgradeDialog').mockReturnValue(
    new Date(Date.now() + dueInMs),
  );
  return vi.spyOn(UpgradeDialogService.prototype, 'versionCheck').mockImplementation(check);
}

afterEach(() => vi.restoreAllMocks());

describe('checkUpdateWhenDue', () => {
  it.each([
    { when: 'its date has passed', dueInMs: -HOUR, checks: 1, otherwise: 0 },
    { when: 'its date is to come', dueInMs: HOUR, checks: 0, otherwise: 1 },
  ])('runs the update check only when $when, else the other step', ({ dueInMs, checks, otherwise }) => {
    const versionCheck = stub(dueInMs);
    const other = vi.fn();
    checkUpdateWhenDue(other);
    expect(versionCheck).toHaveBeenCalledTimes(checks);
    expect(other).toHaveBeenCalledTimes(otherwise);
  });

  it('writes a refused update check to the debug console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refused = new Error('remote config');
    stub(-HOUR, () => Promise.reject(refused));
    expect(() => checkUpdateWhenDue()).not.toThrow();
    // The rejection is logged from a promise callback after checkUpdateWhenDue has returned, hence
    // the wait. A throw from the other step is caught synchronously and needs none.
    await waitFor(() => expect(log).toHaveBeenCalledWith(refused));
  });

  it('writes a failure of the other step to the debug console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const broken = new Error('chat announcement');
    stub(HOUR);
    expect(() =>
      checkUpdateWhenDue(() => {
        throw broken;
      }),
    ).not.toThrow();
    expect(log).toHaveBeenCalledWith(broken);
  });
});

describe('useUpdateCheck', () => {
  it('checks once when the screen appears, not at each display', () => {
    const versionCheck = stub(-HOUR);
    const { rerender } = renderHook(() => useUpdateCheck());
    // Rendering again keeps the hook mounted, so its effect with an empty dependency list does not
    // run a second time.
    rerender();
    rerender();
    expect(versionCheck).toHaveBeenCalledTimes(1);
  });
});
