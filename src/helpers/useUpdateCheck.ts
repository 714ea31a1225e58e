/**
 * The update check that the main screens run when they start: the update dialog once the date
 * stored for it has come. A failure there is written to the debug console and changes nothing.
 */
import { useEffect } from 'react';
import { UpgradeDialogService } from '../services/upgradeDialog';

/**
 * Starts the update check when its date has come; otherwise runs `otherwise` (the home page goes
 * on to the chat announcement then). What either throws is only written to the debug console.
 */
export function checkUpdateWhenDue(otherwise?: () => void): void {
  try {
    const upgrade = new UpgradeDialogService();
    if (upgrade.getDateToDisplayUpgradeDialog().getTime() < Date.now()) {
      upgrade.versionCheck(null).catch((e: unknown) => console.log(e));
    } else {
      otherwise?.();
    }
  } catch (e) {
    console.log(e);
  }
}

/** The update check of a screen, once when it appears. */
export function useUpdateCheck(): void {
  useEffect(() => checkUpdateWhenDue(), []);
}
