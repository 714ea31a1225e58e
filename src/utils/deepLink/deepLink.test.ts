/*
 * Pins down how a link from outside moves from its source to the start view. Pure checks cover the
 * choice between login, logged-in and reset views and the reading of the reset token. The later
 * tests drive `checkDeepLink` and `DeepLinkBloc` through a fake source, then look at the stored
 * `link`, the rebuild calls, the console or the streamed values. Launch handling keeps state
 * between calls, so the `checkDeepLink` tests open a fresh memory store and call `resetLaunchLink`
 * before they start.
 */
import { describe, expect, it, vi } from 'vitest';
import { openMemoryStore } from '../../testing/standIn';
import { AuthService } from '../../services/auth';
import { DeepLinkBloc } from './deepLinkBloc';
import type { DeepLinkSource } from './deepLinkSource';
import { checkDeepLink, chooseStartView, resetLaunchLink } from './pocWidget';
import { isResetLink, resetTokenOf } from './resetLink';

const RESET = 'https://espace-client.velmora.fr/reinitialiser-mdp/tok123';

/** A link source whose launching link and later links the test decides. */
function fakeSource(launch: string | null | Error = null) {
  const listeners = new Set<(url: string) => void>();
  const source: DeepLinkSource & { send(url: string): void } = {
    // An `Error` as launch value becomes a rejected promise, which stands for a platform that
    // cannot tell the launching link; null means there was none.
    launchUrl: () => (launch instanceof Error ? Promise.reject(launch) : Promise.resolve(launch)),
    listen(onLink) {
      listeners.add(onLink);
      return () => listeners.delete(onLink);
    },
    send: (url) => listeners.forEach((l) => l(url)),
  };
  return source;
}

/**
 * A zero timer runs after the promise callbacks already queued, so launch links and store writes
 * that wait on nothing slower are done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the start view choice', () => {
  // Only null means "no token": the empty string still gives `loggedIn`, so a truthiness test
  // would break that row. A reset link wins over a token, while other links leave the choice to
  // the token.
  it.each([
    ['nothing stored', null, null, 'login'],
    ['a token', null, 'tok', 'loggedIn'],
    ['an empty token, which counts', null, '', 'loggedIn'],
    ['a reset link and a token', RESET, 'tok', 'reset'],
    ['a reset link alone', RESET, null, 'reset'],
    ['another link and a token', 'https://velmora.fr/offres', 'tok', 'loggedIn'],
    ['another link alone', 'https://velmora.fr/offres', null, 'login'],
    ['an empty link', '', null, 'login'],
    ['a text that is no link', 'reinitialiser-mdp', null, 'login'],
  ])('%s', (_name, link, token, kind) => {
    expect(chooseStartView(link, token).kind).toBe(kind);
  });
});

describe('the reset link', () => {
  it.each([
    [RESET, 'tok123'],
    [`${RESET}?utm_source=mail`, 'tok123'],
    [`${RESET}#haut`, 'tok123'],
    [`${RESET}/`, 'tok123'],
    ['https://espace-client.velmora.fr/reinitialiser-mdp/a%2Fb%20c', 'a/b c'],
    ['velmora://reinitialiser-mdp/tok9', 'tok9'],
    ['https://espace-client.velmora.fr/reinitialiser-mdp', null],
    ['https://espace-client.velmora.fr/autre/tok', null],
  ])('%s gives the token %s', (link, token) => {
    expect(resetTokenOf(link)).toBe(token);
  });

  it('is recognised by its mark only in an absolute link', () => {
    expect([RESET, 'https://x.fr/a', 'reinitialiser-mdp/x', null].map(isResetLink)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('links reaching the application', () => {
  it('stores the launching reset link, once per launch', async () => {
    const { store } = await openMemoryStore();
    resetLaunchLink();
    const rebuild = vi.fn();
    const stop = checkDeepLink(new AuthService(), fakeSource(RESET), rebuild);
    await settle();
    expect(store.getString('link')).toBe(RESET);
    expect(rebuild).toHaveBeenCalledTimes(1);
    stop();

    // The new-password form removes the link; a second start view of the same launch does not store it again.
    await store.remove('link');
    checkDeepLink(new AuthService(), fakeSource(RESET), rebuild)();
    await settle();
    expect(store.getString('link')).toBeNull();
  });

  it('takes later reset links even while another link is stored, and ignores the rest', async () => {
    const { store } = await openMemoryStore({ link: 'https://velmora.fr/offres' });
    resetLaunchLink();
    const rebuild = vi.fn();
    const source = fakeSource('https://velmora.fr/accueil');
    const stop = checkDeepLink(new AuthService(), source, rebuild);
    await settle();
    expect(store.getString('link')).toBe('https://velmora.fr/offres');
    source.send('https://velmora.fr/promo');
    source.send(RESET);
    await settle();
    expect(store.getString('link')).toBe(RESET);
    expect(rebuild).toHaveBeenCalledTimes(1);
    stop();
    // This address carries the mark too, so an unchanged store shows that `stop` ended the
    // listening, not that the link was filtered out.
    source.send(`${RESET}-2`);
    await settle();
    expect(store.getString('link')).toBe(RESET);
  });

  const throwing = (e: unknown) => () => {
    throw e;
  };
  // Reports its error during the subscription itself, before the caller holds the unsubscribe
  // function.
  const failingStream: DeepLinkSource['listen'] = (_onLink, onError) => {
    onError?.(new Error('lost'));
    return () => undefined;
  };
  // The two throwing rows differ by the `code` property: an error that has one is logged as
  // `PlatformException`, one without as `Exception thrown`.
  it.each([
    [
      'a platform failure while subscribing',
      throwing(Object.assign(new Error('no plugin'), { code: 'UNIMPLEMENTED' })),
      'PlatformException',
    ],
    ['another failure while subscribing', throwing(new TypeError('broken')), 'Exception thrown'],
    ['an error on the stream', failingStream, 'onError'],
  ])('ends %s as a console line, the choice unchanged', async (_name, listen, line) => {
    await openMemoryStore();
    resetLaunchLink();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rebuild = vi.fn();
    // The trailing call needs `checkDeepLink` to return a stop function even when `listen` throws.
    checkDeepLink(new AuthService(), { launchUrl: async () => null, listen }, rebuild)();
    await settle();
    expect(log.mock.calls).toEqual([[line]]);
    expect(rebuild).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('streams the launching link, a platform failure as text, and later links', async () => {
    // Both blocs write to one array, so the final check covers order as well: the failure text,
    // the null launch link, then the link sent later. The link sent after `dispose` must not
    // appear.
    const got: Array<string | null> = [];
    const failing = new DeepLinkBloc(fakeSource(new Error('no activity')));
    failing.state.listen((v) => got.push(v));
    const source = fakeSource(null);
    const bloc = new DeepLinkBloc(source);
    bloc.state.listen((v) => got.push(v));
    await settle();
    source.send(RESET);
    bloc.dispose();
    source.send('https://x.fr/after');
    expect(got).toEqual(["Failed to Invoke: 'no activity'.", null, RESET]);
    failing.dispose();
  });
});
