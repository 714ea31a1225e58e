/**
 * The start view: it shows the new-password form when a password-reset link is stored, the
 * logged-in shell when a session token is stored, and the login page otherwise. It chooses again
 * whenever a link arrives.
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { useLocation } from 'react-router-dom';
import { currentPath, navigateCleanStack } from '../../helpers/navigation';
import { MySharedPreferences } from '../../services/mySharedPreferences';
import { clientSession } from '../session';
import { DeepLinkBloc, DeepLinkBlocContext, useDeepLinkBloc } from './deepLinkBloc';
import { deepLinkSource, type DeepLinkSource } from './deepLinkSource';
import { isResetLink, parseLink, RESET_LINK_MARK } from './resetLink';
import { LoggedIn, LoginPage, ResetPage } from './startScreens';

export const RESET_PASSWORD_TITLE = 'Nouveau mot de passe';

export type StartChoice = { kind: 'reset'; uri: URL } | { kind: 'loggedIn' } | { kind: 'login' };

/** What the start view shows for the stored "link" and "token". */
export function chooseStartView(link: string | null, token: string | null): StartChoice {
  if (link !== null && link !== '') {
    const uri = parseLink(link);
    if (uri && uri.href.includes(RESET_LINK_MARK)) return { kind: 'reset', uri };
  }
  if (token !== null) return { kind: 'loggedIn' };
  return { kind: 'login' };
}

let launchLinkTaken = false;

/** The launching link, given once per launch (the start view can be shown more than once). */
async function takeLaunchLink(source: DeepLinkSource): Promise<string | null> {
  if (launchLinkTaken) return null;
  launchLinkTaken = true;
  return source.launchUrl();
}

/** Forgets that the launching link was taken (tests: a new launch). */
export function resetLaunchLink(): void {
  launchLinkTaken = false;
}

/** The session keys the start view reads and writes (those of `AuthService`). */
export interface StartSession {
  getLink(): string | null;
  setLink(link: string): Promise<boolean>;
  getToken(): string | null;
  setRefreshTokenApiUrl(request: string): Promise<boolean>;
}

/** The session keys of the start view, read from the store without loading the API client. */
export const startSession: StartSession = {
  getLink: () => MySharedPreferences.sharedPreferences.getString('link'),
  setLink: (link) => MySharedPreferences.sharedPreferences.setString('link', link),
  getToken: () => clientSession.token(),
  setRefreshTokenApiUrl: (request) => clientSession.setRefreshLatch(request),
};

/** A failure raised by a platform plugin: it carries a code. */
function isPlatformFailure(e: unknown): boolean {
  return typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string';
}

/**
 * Stores the launching link and then every link that arrives, when it is a reset link, and calls
 * `rebuild` once each is stored. Returns the unsubscribe.
 */
export function checkDeepLink(
  auth: Pick<StartSession, 'setLink'>,
  source: DeepLinkSource,
  rebuild: (link: string) => void,
): () => void {
  const take = async (link: string | null) => {
    if (!link || !isResetLink(link)) return;
    await auth.setLink(link);
    rebuild(link);
  };
  let stop: () => void = () => undefined;
  try {
    stop = source.listen(
      (link) => void take(link),
      () => console.log('onError'),
    );
  } catch (e) {
    console.log(isPlatformFailure(e) ? 'PlatformException' : 'Exception thrown');
  }
  void takeLaunchLink(source)
    .then(take)
    .catch(() => console.log('PlatformException'));
  return stop;
}

/** The routes on which the start view is shown. */
export const START_VIEW_PATHS = ['/', '/deepLink'];

/**
 * Provides the link stream to the views below it, and takes the links that reach the
 * application for as long as it runs: each reset link is stored, then the start view chooses
 * again; when another page is shown (the login page after a sign-out, say), the start view
 * comes back to show the new-password form.
 */
export function DeepLinkBlocProvider({ children }: { children: React.ReactNode }) {
  const [bloc] = useState(() => new DeepLinkBloc());
  useEffect(() => {
    const stop = checkDeepLink(startSession, deepLinkSource(), (link) => {
      bloc.stateSink.add(link);
      if (!START_VIEW_PATHS.includes(currentPath())) navigateCleanStack(null);
    });
    return () => {
      stop();
      bloc.dispose();
    };
  }, [bloc]);
  return <DeepLinkBlocContext.Provider value={bloc}>{children}</DeepLinkBlocContext.Provider>;
}

function viewFor(choice: StartChoice): ReactElement {
  switch (choice.kind) {
    case 'reset':
      return <ResetPage.Screen key="reset" resetLink={choice.uri} title={RESET_PASSWORD_TITLE} />;
    case 'loggedIn':
      return <LoggedIn.Screen key="loggedIn" />;
    default:
      return <LoginPage.Screen key="login" />;
  }
}

/** Loads the code of what the start view is about to show (the start sequence waits for it). */
export function preloadStartView(choice: StartChoice): Promise<void> {
  if (choice.kind === 'reset') return ResetPage.preload();
  return choice.kind === 'loggedIn' ? LoggedIn.preload() : LoginPage.preload();
}

function sameChoice(a: StartChoice, b: StartChoice): boolean {
  if (a.kind === 'reset' && b.kind === 'reset') return a.uri.href === b.uri.href;
  return a.kind === b.kind;
}

export function PocWidget() {
  const auth = startSession;
  const bloc = useDeepLinkBloc();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const location = useLocation();
  // The route this start view lives on; while another route is shown it keeps its choice.
  const [ownPath] = useState(location.pathname);
  const [shown, setShown] = useState(() => {
    const choice = chooseStartView(auth.getLink(), auth.getToken());
    return { choice, view: viewFor(choice) };
  });

  useEffect(() => {
    void auth.setRefreshTokenApiUrl('');
  }, [auth]);

  useEffect(() => bloc?.state.listen(() => rebuild()), [bloc]);

  if (location.pathname === ownPath) {
    const next = chooseStartView(auth.getLink(), auth.getToken());
    if (!sameChoice(next, shown.choice)) setShown({ choice: next, view: viewFor(next) });
  }
  return shown.view;
}
