/**
 * The update check of the screens that run one when they start: the update dialog once the date
 * stored for it has come. A failure there is written to the debug console and changes nothing.
 */
import { useEffect } from 'react';
import { UpgradeDialogService } from '../services/upgradeDialog';

export function useUpdateCheck(): void {
  useEffect(() => {
    try {
      const upgrade = new UpgradeDialogService();
      if (upgrade.getDateToDisplayUpgradeDialog().getTime() < Date.now()) {
        upgrade.versionCheck(null).catch((e: unknown) => console.log(e));
      }
    } catch (e) {
      console.log(e);
    }
  }, []);
}
