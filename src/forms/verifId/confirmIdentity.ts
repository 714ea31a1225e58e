/**
 * The identity check as a promise: true once the password is confirmed (and held, see
 * `services/confirmedPassword`), false when it is refused or the dialog is dismissed.
 */
import { DialogService } from '../../services/dialog';
import type { ScaffoldKey } from '../../services/snackBar';

export function confirmIdentity(scaffoldKey: ScaffoldKey | null): Promise<boolean> {
  return new Promise((resolve) => {
    new DialogService().showVerifId(
      () => resolve(true),
      () => resolve(false),
      null,
      scaffoldKey,
    );
  });
}
