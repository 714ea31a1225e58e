/**
 * Reports a failed request to Crashlytics (and two messages to Analytics). The reason keeps its
 * form — "status code :" + status + " api URL : " + method and address — but the address and
 * the texts are cleaned first: segments that carry data (phone and customer numbers, names,
 * e-mails) and query values are masked. Tokens and passwords travel in headers and bodies, which
 * are never reported.
 */
import { analyticsEventName, FirebaseClass } from '../helpers/firebase/analytics';
import { crashlytics } from '../helpers/firebase/crashlytics';

const MASK = '***';

/** Fixed words of the API paths; any other segment is data. */
const PATH_WORDS = new Set(
  (
    'access account address api bill billingId bills card cards change chat check classify consolidation ' +
    'consumption conversation conversations customer dates details download ec eligible email file ' +
    'forgot-email forgot-password front gsm iban-bic line lines list login message mission msisdn ' +
    'notifications offer offers password payment payments payments-schedule phone-number portability ' +
    'procedures refresh-token reporting reset-password selected shipping token update upload vitrine'
  ).split(' '),
);

function keepSegment(seg: string): boolean {
  return (
    seg === '' ||
    PATH_WORDS.has(seg) ||
    /^\d{1,4}$/.test(seg) || // page numbers, page sizes
    /^[a-z]+(?:_[a-z0-9]+)+$/.test(seg) // procedure codes such as "reset_password"
  );
}

/** Masks e-mail addresses and runs of six digits or more (phone, customer and card numbers). */
export function maskText(text: string): string {
  return text
    .replace(/[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g, MASK)
    .replace(/\+?\d[\d .-]{4,}\d/g, (m) => (m.replace(/\D/g, '').length >= 6 ? MASK : m));
}

/** The address with its data segments and query values masked; the server's base stays. */
export function maskUrl(address: string, bases: readonly string[] = []): string {
  const base = bases.find((b) => b && address.startsWith(b)) ?? '';
  let rest = address.slice(base.length);
  let prefix = base;
  if (!base) {
    const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(rest)?.[0] ?? '';
    prefix = origin;
    rest = rest.slice(origin.length);
  }
  const [pathPart, ...q] = rest.split('?');
  const path = pathPart
    .split('#')[0]
    .split('/')
    .map((seg) => (keepSegment(seg) ? seg : MASK))
    .join('/');
  const query = q.join('?');
  const maskedQuery = query
    ? '?' +
      query
        .split('&')
        .map((kv) => `${kv.split('=')[0]}=${MASK}`)
        .join('&')
    : '';
  return prefix + path + maskedQuery;
}

/** Bases whose own path must not be masked; set by the API client from the configuration. */
let knownBases: () => string[] = () => [];
export function setReportBases(fn: () => string[]): void {
  knownBases = fn;
}

/** "GET https://…/api/gsm/line/***" from "GET https://…/api/gsm/line/0612345678". */
export function maskRequest(request: string): string {
  const i = request.indexOf(' ');
  if (i < 0) return maskUrl(request, knownBases());
  return `${request.slice(0, i)} ${maskUrl(request.slice(i + 1), knownBases())}`;
}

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
    await crashlytics().recordError(maskText(message).replace(/ /g, '_'), {
      reason: `status code :${statusCode} api URL : ${maskRequest(request)}`,
    });
  } catch {
    /* a report never affects the user */
  }
}
