/**
 * The nine pages of the logged-in shell, kept side by side: every page placed stays mounted (its
 * state, loads and bus handlers live on) and only the selected one is visible. A page placed again
 * with the same kind keeps its state and gets the new arguments; a new start (generation) starts
 * every page anew.
 *
 * Each page declares the props it takes (`ShellPageProps`): the shell places a page with exactly
 * those, and the compiler checks both ends. Each page brings its own scrolling area
 * (`IonContent`) and fills the box it is given. Pages other than the home page are loaded when
 * first placed. A page placed hidden is drawn (and starts its own loads) once the home has shown
 * its first display, so that the page on screen comes first; the page shown is drawn at once.
 */
import { IonSpinner } from '@ionic/react';
import { lazy, startTransition, Suspense, useCallback, useState, type ComponentType } from 'react';
import type { PersonnalInfosScreenProps } from '../personnalInfo/personnalInfos';
import type { BillsScreenProps } from '../bill/bills';
import type { LinesScreenProps } from '../lines';
import type { PaymentsScreenProps } from '../payments';
import type { ConsumptionScreenProps } from '../consumption/consumption';
import type { LineDetailsScreenProps } from '../lineDetails/lineDetails';
import type { LineDocumentsScreenProps } from '../documents';
import type { ProceduresScreenProps } from '../procedure/procedures';
import { HomeScreen, type HomeScreenProps } from '../home/homeScreen';
import { PAGE_HOME } from '../../helpers/const/pages';

/** The two tabs of the payments page, shared by the shell's app bar and the page. */
export interface TabController {
  readonly length: 2;
  readonly index: number;
  animateTo(index: number): void;
}

/** The props each page is placed with (the payments page gets the shell's tab controller too). */
export interface ShellPageProps {
  home: Record<string, never>;
  account: PersonnalInfosScreenProps;
  bills: BillsScreenProps;
  lines: LinesScreenProps;
  payments: Omit<PaymentsScreenProps, 'tabController'>;
  conso: ConsumptionScreenProps;
  details: LineDetailsScreenProps;
  docs: LineDocumentsScreenProps;
  procedures: ProceduresScreenProps;
}

export type PageKind = keyof ShellPageProps;

/** A page placed in the stack: its kind and the props it was placed with. */
export type PageEntry = { [K in PageKind]: { kind: K; props: ShellPageProps[K] } }[PageKind];

/** The entry of a page of kind `kind`, or null when another kind (or none) is placed there. */
export function pageOf<K extends PageKind>(
  entry: PageEntry | null | undefined,
  kind: K,
): Extract<PageEntry, { kind: K }> | null {
  return entry?.kind === kind ? (entry as Extract<PageEntry, { kind: K }>) : null;
}

type PageComponents = {
  [K in PageKind]: ComponentType<
    K extends 'payments' ? PaymentsScreenProps : K extends 'home' ? HomeScreenProps : ShellPageProps[K]
  >;
};

function lazyPage<P>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(() => load().then((c) => ({ default: c })));
}

const PAGES: PageComponents = {
  home: HomeScreen,
  account: lazyPage(() => import('../personnalInfo/personnalInfos').then((m) => m.PersonnalInfosScreen)),
  bills: lazyPage(() => import('../bill/bills').then((m) => m.BillsScreen)),
  lines: lazyPage(() => import('../lines').then((m) => m.LinesScreen)),
  payments: lazyPage(() => import('../payments').then((m) => m.PaymentsScreen)),
  conso: lazyPage(() => import('../consumption/consumption').then((m) => m.ConsumptionScreen)),
  details: lazyPage(() => import('../lineDetails/lineDetails').then((m) => m.LineDetailsScreen)),
  docs: lazyPage(() => import('../documents').then((m) => m.LineDocumentsScreen)),
  procedures: lazyPage(() => import('../procedure/procedures').then((m) => m.ProceduresScreen)),
};

function PageSpinner() {
  return (
    <div className="logged-in-centred">
      <IonSpinner name="circular" aria-label="Chargement" />
    </div>
  );
}

/** The page of one entry with its props. */
function PageView({
  entry,
  tabController,
  onHomeShown,
}: {
  entry: PageEntry;
  tabController: TabController;
  onHomeShown: () => void;
}) {
  if (entry.kind === 'home') {
    const Home = PAGES.home;
    return <Home onFirstDisplay={onHomeShown} />;
  }
  if (entry.kind === 'payments') {
    const Payments = PAGES.payments;
    return <Payments {...entry.props} tabController={tabController} />;
  }
  // Each entry carries the props of its own kind (checked where it is placed).
  const Page = PAGES[entry.kind] as ComponentType<typeof entry.props>;
  return <Page {...entry.props} />;
}

export interface IndexedStackProps {
  pages: ReadonlyArray<PageEntry | null>;
  index: number;
  generation: number;
  tabController: TabController;
}

export function IndexedStack({ pages, index, generation, tabController }: IndexedStackProps) {
  // The start (generation) whose home has shown its first display: from then on, the pages placed
  // hidden are drawn too, in steps that leave the main thread free.
  const [homeShown, setHomeShown] = useState<number | null>(null);
  const onHomeShown = useCallback(() => startTransition(() => setHomeShown(generation)), [generation]);
  const drawHidden = homeShown === generation || !pages[PAGE_HOME];
  const keyOf = (i: number, entry: PageEntry) => `${i}-${entry.kind}-${generation}`;
  // A page once shown stays drawn (with its state) when another one is shown.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const current = pages[index];
  if (!drawHidden && current && !shown.has(keyOf(index, current))) setShown(new Set([...shown, keyOf(index, current)]));
  return (
    <>
      {pages.map((entry, i) => {
        if (!entry) return null;
        const key = keyOf(i, entry);
        if (i !== index && i !== PAGE_HOME && !drawHidden && !shown.has(key)) return null;
        return (
          <div
            key={key}
            className="logged-in-page"
            data-page={entry.kind}
            hidden={i !== index}
            aria-hidden={i !== index}
          >
            <Suspense fallback={<PageSpinner />}>
              <PageView entry={entry} tabController={tabController} onHomeShown={onHomeShown} />
            </Suspense>
          </div>
        );
      })}
    </>
  );
}
