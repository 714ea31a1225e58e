/**
 * Reports a failed request to Crashlytics (and two messages to Analytics). The reason keeps its
 * form — "status code :" + status + " api URL : " + method and address — but the address and
 * the texts are cleaned first (`reportMask`). Tokens and passwords travel in headers and bodies,
 * which are never reported.
 */
import { analyticsEventName, FirebaseClass } from '../helpers/firebase/analytics';
import { crashlytics } from '../helpers/firebase/crashlytics';
import { maskReport, maskRequest } from './reportMask';

export { maskRequest, maskText, maskUrl, setReportBases } from './reportMask';

/** The application's version as a number: "2.3.1" gives 231. */
export function versionNumber(version: string = __APP_VERSION__): number {
  return Number(version.trim().replace(/\./g, ''));
}

export async function reportBug(statusCode: number, message: string, request: string): Promise<void> {
  try {
    const version = versionNumber();
    if (message === 'Token expired.' || message === 'Invalid token') {
      void FirebaseClass.analytics.logEvent(analyticsEventName(message.replace(/ /g, '_')), { version });
    }
    await crashlytics().recordError(maskReport(message).replace(/ /g, '_'), {
      reason: `status code :${statusCode} api URL : ${maskRequest(request)}`,
    });
  } catch {
    /* a report never affects the user */
  }
}
