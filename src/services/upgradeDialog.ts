/**
 * The update dialog: Remote Config names the oldest version allowed (forced update) and the
 * latest version of each platform (optional update, which "Plus tard" postpones by one hour).
 * When no update applies, the chat announcement may follow.
 */
import { addHours, lightFormat } from 'date-fns';
import { Global } from '../helpers/const/global';
import { remoteConfig } from '../helpers/firebase/remoteConfig';
import { appPlatform } from '../helpers/platform/platform';
import { getAppVersion } from '../helpers/platform/appVersion';
import {
  ChatPopupDialogService,
  isPlatformError,
  REMOTE_CONFIG_FAILURE,
  REMOTE_CONFIG_SETTINGS,
} from './chatPopupDialog';
import { DialogService, type DialogButton } from './dialog';
import { MySharedPreferences } from './mySharedPreferences';
import { URLService } from './url';
import { compareVersions } from './versionNumber';
import { parsePrecise } from './date';

export const FORCED_UPDATE_MESSAGE =
  "Une nouvelle version de l'application est disponible sur le store. Mettre à jour pour continuer.";
export const OPTIONAL_UPDATE_MESSAGE = "Une nouvelle version de l'application est disponible sur le store.";
const DATE_KEY = 'DateToDisplayUpdate';

export class UpgradeDialogService {
  readonly title = 'Velmora';
  readonly updateText = 'Mettre à jour';
  readonly laterText = 'Plus tard';
  message = '';
  readonly dialogService = new DialogService();
  readonly chatPopupDialogService = new ChatPopupDialogService();
  buttonList: DialogButton[] = [];
  readonly dateFormat = Global.PRECISE;

  /**
   * The earliest time of the next update check. When none is stored it is the current time, taken
   * a millisecond early so that it is before the time the caller takes right after.
   */
  getDateToDisplayUpgradeDialog(): Date {
    const text = MySharedPreferences.sharedPreferences.getString(DATE_KEY);
    try {
      if (text !== null) return parsePrecise(text);
    } catch {
      // An unreadable date counts as none.
    }
    return new Date(Date.now() - 1);
  }

  setDateToDisplayUpgradeDialog(date: Date): Promise<boolean> {
    return MySharedPreferences.sharedPreferences.setString(DATE_KEY, lightFormat(date, this.dateFormat));
  }

  async versionCheck(context: unknown): Promise<void> {
    const update: DialogButton = {
      text: this.updateText,
      keepOpen: true,
      onPressed: () => void new URLService().openStorePage(),
    };
    this.buttonList = [update];
    try {
      const installed = await getAppVersion();
      const rc = remoteConfig();
      await rc.setSettings(REMOTE_CONFIG_SETTINGS);
      await rc.fetchAndActivate();
      const latest = await rc.getString(appPlatform() === 'ios' ? 'update_available_ios' : 'update_available_android');
      const forced = await rc.getString('force_update_current_version');
      if (compareVersions(installed, forced) < 0) {
        this.message = FORCED_UPDATE_MESSAGE;
        await this._showVersionDialog(context);
      } else if (compareVersions(installed, latest) < 0) {
        this.message = OPTIONAL_UPDATE_MESSAGE;
        this.buttonList.push({
          text: this.laterText,
          onPressed: () => void this.setDateToDisplayUpgradeDialog(addHours(new Date(), 1)),
        });
        await this._showVersionDialog(context);
      } else if (!this.chatPopupDialogService.checkAlreadyDisplayedChatPopup()) {
        await this.chatPopupDialogService.versionCheck(context).catch((e) => console.log(e));
      }
    } catch (e) {
      console.log(isPlatformError(e) ? e : REMOTE_CONFIG_FAILURE);
    }
  }

  _showVersionDialog(context: unknown): Promise<void> {
    return this.dialogService.showCupertino(context, this.title, this.message, this.buttonList);
  }
}
