/*
 * Covers which links may leave the application and how the address of the signed-in customer area
 * is built. The address rules are tested as plain functions, and the `URLService` tests put a
 * recording opener in place of the platform's, so no page opens. That opener is module state,
 * which is why it is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openMemoryStore } from '../testing/standIn';
import { setConfig } from './config';
import { isOpenableLink, isSecureBase, setLinkOpener, URLService, webAreaAddress } from './url';

const BASE = 'https://espace-client.velmora.fr/';

afterEach(() => setLinkOpener(null));

describe('links opened outside the application', () => {
  // An address without a scheme, such as "velmora.fr/aide", does not parse as a URL and is refused
  // for that reason; "javascript:" does parse but is not among the accepted schemes.
  it.each([
    ['https://velmora.fr/aide', true],
    ['http://velmora.fr', true],
    ['mailto:service@velmora.fr', true],
    ['tel:+33612345678', true],
    ['sms:+33612345678', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['velmora.fr/aide', false],
    ['', false],
  ])('%s can be opened: %s', (url, ok) => {
    expect(isOpenableLink(url)).toBe(ok);
  });

  it('opens an allowed link and refuses the others without handing them over', async () => {
    const opened: string[] = [];
    // This opener declines addresses containing "none", so the three calls below cover a link
    // opened, one stopped by its scheme before the opener is asked, and one the opener declines.
    setLinkOpener({ canOpen: async (u) => !u.includes('none'), open: async (u) => void opened.push(u) });
    const s = new URLService();
    expect(await s.launchURL('https://velmora.fr/aide')).toBe(true);
    expect(await s.launchURL('javascript:alert(1)')).toBe(false);
    expect(await s.launchURL('https://none.example/')).toBe(false);
    expect(opened).toEqual(['https://velmora.fr/aide']);
  });
});

describe('the signed-in web customer area', () => {
  // Session values are percent-encoded: "s/1" becomes "s%2F1", so its slash cannot add a path
  // segment. The callback is inserted as it is, with "ecv1/#!/" before the path for the older
  // area.
  it.each([
    [
      'the current area',
      false,
      'factures',
      `${BASE}connexion/t0k/2026-12-21T15%3A00%3A00Z/s%2F1/?callback=${BASE}factures`,
    ],
    ['the older area', true, 'x', `${BASE}connexion/t0k/2026-12-21T15%3A00%3A00Z/s%2F1/?callback=${BASE}ecv1/#!/x`],
  ])('%s', (_name, v1, path, address) => {
    expect(webAreaAddress(BASE, 't0k', '2026-12-21T15:00:00Z', 's/1', path, v1)).toBe(address);
  });

  // An empty expiration counts as missing, just like null.
  it.each([
    ['no token', BASE, null, 'e', 's'],
    ['no expiration', BASE, 't', '', 's'],
    ['no session', BASE, 't', 'e', null],
    ['a base without https', 'http://espace-client.velmora.fr/', 't', 'e', 's'],
  ])('is not opened with %s', (_name, base, token, exp, session) => {
    expect(webAreaAddress(base, token, exp, session, 'factures', false)).toBeNull();
  });

  // The loopback choice is passed explicitly, so the results do not depend on the platform running
  // the tests.
  it.each([
    ['https://espace-client.velmora.fr/', true, true],
    ['https://espace-client.velmora.fr/', false, true],
    ['http://127.0.0.1:4100/ec/', true, true],
    ['http://127.0.0.1:4100/ec/', false, false],
    ['http://localhost/', false, false],
    ['http://espace-client.velmora.fr/', true, false],
    ['not an address', true, false],
  ])('takes %s as a base (stand-in on this machine allowed: %s): %s', (base, loopback, ok) => {
    expect(isSecureBase(base, loopback)).toBe(ok);
  });

  it('is opened from the stored session', async () => {
    // The service reads the session and the base address at the moment of the call, so both are
    // set before it.
    await openMemoryStore({}, { token: 'tok', expiration: 'exp', session: 'ses' });
    setConfig({ baseUrl: BASE });
    const opened: string[] = [];
    setLinkOpener({ canOpen: async () => true, open: async (u) => void opened.push(u) });
    expect(await new URLService().launchECV2('factures')).toBe(true);
    expect(opened).toEqual([`${BASE}connexion/tok/exp/ses/?callback=${BASE}factures`]);
  });
});
