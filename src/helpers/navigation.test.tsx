/*
 * Tests the navigation helpers at two levels: the stack alone, fed with hand-made locations, and
 * the helpers driving an Ionic router through `NavigationRoot`. The stack, the arguments and the
 * pending results are module state shared by the tests, so each one starts with `resetNavigation`.
 * In the router tests a helper's promise stays pending while its route is open: they open a route,
 * check what is drawn, leave it, and only then await the result.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { IonRouterOutlet } from '@ionic/react';
import { Route } from 'react-router-dom';
import {
  navigateBack,
  navigateBackUpdated,
  navigateCleanStack,
  navigateSameStackFromUnder,
  navigateWithArgument,
  resetNavigation,
  setRoutePreloader,
  stackPaths,
  trackLocation,
  useRouteArguments,
} from './navigation';
import type { Customer } from '../models/customer';
import { NavigationRoot, RouteHost, type RouteEntry } from './routes';

setupIonicReact({ mode: 'md' });

describe('following the history', () => {
  beforeEach(() => resetNavigation());

  it('keeps one entry per page on the stack: pushes add, going back and replacing remove', async () => {
    // Without a navId the state is null, as for an entry that no helper pushed.
    const at = (key: string, pathname: string, navId?: string) => ({ key, pathname, state: navId ? { navId } : null });
    trackLocation(at('k0', '/'), 'POP');
    // The helpers register their ids; here the ids are those of entries pushed by hand.
    trackLocation(at('k1', '/accountInfos', 'a'), 'PUSH');
    trackLocation(at('k2', '/parentForm', 'b'), 'PUSH');
    trackLocation(at('k3', '/parentForm/2', 'c'), 'PUSH');
    expect(stackPaths()).toEqual(['/', '/accountInfos', '/parentForm', '/parentForm/2']);
    // Going back is matched by key, not by path: k1 is at index 1, so k2 and k3 above it are
    // removed.
    trackLocation(at('k1', '/accountInfos', 'a'), 'POP');
    expect(stackPaths()).toEqual(['/', '/accountInfos']);
    // "/line" is nowhere below the top, so the replacement swaps only the top entry.
    trackLocation(at('k4', '/line', 'd'), 'REPLACE');
    expect(stackPaths()).toEqual(['/', '/line']);
    trackLocation(at('k5', '/parentForm', 'e'), 'PUSH');
    // Back to a page below through a new entry.
    trackLocation(at('k6', '/line'), 'REPLACE');
    // The stack was "/", "/line", "/parentForm". The replacement's path is found at index 1, so
    // the stack is cut back to it instead of ending with "/line" twice.
    expect(stackPaths()).toEqual(['/', '/line']);
  });
});

/**
 * Draws label, title and the object's `n` as one text, such as "infos:Mes infos:7", with "-" for a
 * missing part, so a single query shows which arguments reached the screen.
 */
function ArgsScreen({ label }: { label: string }) {
  const args = useRouteArguments();
  return (
    <IonPage>
      <IonContent>
        <p>
          {label}:{args?.title ?? '-'}:{(args?.object as { n?: number } | undefined)?.n ?? '-'}
        </p>
        {args?.form ?? null}
      </IonContent>
    </IonPage>
  );
}

const entry = (label: string, needsArguments = false): RouteEntry => ({
  build: () => <ArgsScreen label={label} />,
  needsArguments,
});

/** The browser's history as the tests read it. */
const history = {
  get location() {
    // React-router keeps the state given to navigate under `usr` in the browser's own state
    // object.
    return { pathname: window.location.pathname, state: (window.history.state as { usr?: unknown } | null)?.usr };
  },
  push(path: string) {
    // Imitates an address reached without the helpers: the entry has no navId. pushState raises no
    // event, so popstate is fired by hand for the router to notice the new path.
    window.history.pushState({ usr: null, key: 'typed', idx: 99 }, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  },
};

/**
 * The window's history outlives each test and `resetNavigation` does not touch it. Every router
 * test therefore ends on "/", where the next one has to start.
 */
function renderRouter() {
  render(
    <IonApp>
      <IonReactRouter>
        <NavigationRoot />
        <IonRouterOutlet>
          <Route path="/" element={<ArgsScreen label="home" />} />
          <Route path="/accountInfos" element={<RouteHost path="/accountInfos" entry={entry('infos', true)} />} />
          <Route path="/parentForm" element={<RouteHost path="/parentForm" entry={entry('frame', true)} />} />
          <Route path="/parentForm/2" element={<RouteHost path="/parentForm/2" entry={entry('frame2', true)} />} />
          <Route path="/chat_bot_home" element={<RouteHost path="/chat_bot_home" entry={entry('chat')} />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
  return history;
}

describe('named routes with arguments', () => {
  beforeEach(() => {
    resetNavigation();
    // These routes show the test's own screens: nothing of the application's is to be loaded first.
    setRoutePreloader(() => Promise.resolve());
  });

  it('opens a route with its objects, and completes with the result it is closed with', async () => {
    const history = renderRouter();
    // Any object goes through as it is: only its id is kept in the history.
    const customer = { n: 7 } as unknown as Customer;
    let pending!: Promise<unknown>;
    await act(async () => {
      // Stored, not returned from the callback: act would otherwise wait for a result that comes
      // only once the route is left.
      pending = navigateWithArgument(null, '/accountInfos', { title: 'Mes infos', object: customer });
    });
    expect(await screen.findByText('infos:Mes infos:7')).toBeInTheDocument();
    expect(history.location.pathname).toBe('/accountInfos');
    // Only the id is kept in the history entry, never the objects themselves.
    expect(JSON.stringify(history.location.state)).not.toContain('Mes infos');

    let done: unknown = 'pending';
    void pending.then((r) => (done = r));
    // 'saved' is kept under the top entry's navId and handed to the promise when that entry leaves
    // the stack.
    await act(async () => navigateBack(null, 'saved'));
    await expect(pending).resolves.toBe('saved');
    expect(done).toBe('saved');
    expect(history.location.pathname).toBe('/');
  });

  it('stacks a form frame over a form frame, each with its own form', async () => {
    const history = renderRouter();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    await act(async () => {
      first = navigateBackUpdated(null, '/parentForm', <span>form A</span>, 'A');
    });
    await screen.findByText('form A');
    await act(async () => {
      // "/parentForm" is already on the stack, so the second frame takes the first free level,
      // "/parentForm/2".
      second = navigateBackUpdated(null, '/parentForm', <span>form B</span>, null);
    });
    await screen.findByText('form B');
    expect(history.location.pathname).toBe('/parentForm/2');
    // Two pages: the first frame keeps its form under the second.
    expect(screen.getByText('form A')).toBeInTheDocument();
    // The null title and the absent object both come out as "-".
    expect(screen.getByText('frame2:-:-')).toBeInTheDocument();

    await act(async () => navigateBack(null));
    await expect(second).resolves.toBeNull();
    expect(history.location.pathname).toBe('/parentForm');
    expect(screen.getByText('form A')).toBeInTheDocument();

    // A root navigation completes every entry it clears, so the first frame's caller gets null
    // although that frame was never closed by itself.
    await act(async () => navigateCleanStack(null));
    await expect(first).resolves.toBeNull();
    expect(history.location.pathname).toBe('/');
  });

  it('opens the chat home over the current page; its result completes when it is left', async () => {
    renderRouter();
    let pending!: Promise<unknown>;
    await act(async () => {
      // This route opens with an animation, so its id waits by path instead of travelling in the
      // entry's state; the result can complete only if the id was matched to the new entry.
      pending = navigateSameStackFromUnder(null);
    });
    expect(await screen.findByText('chat:-:-')).toBeInTheDocument();
    expect(history.location.pathname).toBe('/chat_bot_home');
    await act(async () => navigateBack(null));
    await expect(pending).resolves.toBeNull();
    expect(history.location.pathname).toBe('/');
  });

  it('sends a route reached without its arguments back home', async () => {
    const history = renderRouter();
    await act(async () => history.push('/accountInfos'));
    await waitFor(() => expect(history.location.pathname).toBe('/'));
  });
});
