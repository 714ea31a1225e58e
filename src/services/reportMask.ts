/**
 * Cleaning of what goes into crash reports, for failed requests and for errors that no caller
 * handled alike: segments of addresses that carry data (phone and customer numbers, names,
 * e-mails), query values, e-mails and long numbers in texts, bearer tokens and the values of the
 * session's own secrets are masked.
 */
import { MySharedPreferences } from './mySharedPreferences';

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

/** The session's secrets as stored now (none before the store is open). */
function storedSecrets(): string[] {
  try {
    const store = MySharedPreferences.sharedPreferences;
    return ['token', 'session'].map((k) => store.getString(k) ?? '').filter((v) => v.length >= 8);
  } catch {
    return [];
  }
}

const SECRET_FIELD =
  /(["']?(?:token|session|password|newPassword|confirmationPassword)["']?\s*[:=]\s*["']?)[^"'&\s,}]+/gi;

/** Masks bearer tokens, the values of token and password fields, and the stored session secrets. */
export function maskSecrets(text: string): string {
  let out = text.replace(/\b(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi, `$1${MASK}`).replace(SECRET_FIELD, `$1${MASK}`);
  for (const secret of storedSecrets()) out = out.split(secret).join(MASK);
  return out;
}

/**
 * A free text made safe for a crash report: its addresses cleaned as those of requests, then its
 * secrets, e-mails and long numbers masked.
 */
export function maskReport(text: string): string {
  const addresses = text.replace(/\bhttps?:\/\/[^\s"'<>]+/g, (url) => maskUrl(url, knownBases()));
  return maskText(maskSecrets(addresses));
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
