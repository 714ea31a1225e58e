/**
 * The one-time announcement of the chat assistant, for the versions that Remote Config names.
 */
import { remoteConfig } from '../helpers/firebase/remoteConfig';
import { appPlatform } from '../helpers/platform/platform';
import { getAppVersion } from '../helpers/platform/appVersion';
import { DialogService, type DialogButton } from './dialog';
import { MySharedPreferences } from './mySharedPreferences';
import { compareVersions } from './versionNumber';

/**
 * A minimum interval of 0 makes each check ask the server again instead of reusing a recent fetch,
 * and the timeout bounds that wait to 10 seconds.
 */
export const REMOTE_CONFIG_SETTINGS = { fetchTimeoutInSeconds: 10, minimumFetchIntervalInSeconds: 0 };
export const REMOTE_CONFIG_FAILURE = 'Unable to fetch remote config. Cached or default values will be used';

export class ChatPopupDialogService {
  readonly title = 'INFO :';
  readonly message = 'Notre nouvelle assistante virtuelle répond à vos questions dans notre chat (version de test)';
  readonly buttonText = 'Ok';
  readonly dialogService = new DialogService();
  buttonList: DialogButton[] = [];

  /** "AlreadyDisplayedChatPopup"; when absent it is stored as false. */
  checkAlreadyDisplayedChatPopup(): boolean {
    const store = MySharedPreferences.sharedPreferences;
    const v = store.getBool('AlreadyDisplayedChatPopup');
    // Null means nothing was stored yet, unlike a stored false. The write is not awaited, so the
    // method can answer synchronously.
    if (v === null) {
      void store.setBool('AlreadyDisplayedChatPopup', false);
      return false;
    }
    return v;
  }

  setAlreadyDisplayedChatPopup(value: boolean): Promise<boolean> {
    return MySharedPreferences.sharedPreferences.setBool('AlreadyDisplayedChatPopup', value);
  }

  /** Shows the announcement when the installed version is at most the platform's chat version. */
  async versionCheck(context: unknown): Promise<void> {
    // Only pressing the button records the announcement as displayed. The stored flag is not read
    // here, so a caller that wants a single display has to consult it first.
    this.buttonList = [{ text: this.buttonText, onPressed: () => void this.setAlreadyDisplayedChatPopup(true) }];
    try {
      const installed = await getAppVersion();
      const rc = remoteConfig();
      // The settings come before the fetch they govern, and the version is read only after
      // activation, so that it reflects the values just fetched.
      await rc.setSettings(REMOTE_CONFIG_SETTINGS);
      await rc.fetchAndActivate();
      const chatVersion = await rc.getString(appPlatform() === 'ios' ? 'ios_chat_version' : 'android_chat_version');
      if (compareVersions(installed, chatVersion) <= 0) await this._showChatPopup(context);
    } catch (e) {
      // Nothing is rethrown: the promise resolves even when the version, the fetch or the dialog
      // fails.
      console.log(isPlatformError(e) ? e : REMOTE_CONFIG_FAILURE);
    }
  }

  _showChatPopup(context: unknown): Promise<void> {
    return this.dialogService.showCupertino(context, this.title, this.message, this.buttonList);
  }
}

/** An error raised by a platform plugin (it carries a code). */
export function isPlatformError(e: unknown): boolean {
  // The null test is needed because typeof null is also "object"; a numeric code does not count.
  return typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string';
}
