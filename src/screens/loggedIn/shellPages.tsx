/**
 * The nine pages of the logged-in shell, kept side by side: every page placed stays mounted (its
 * state, loads and bus handlers live on) and only the selected one is visible. A page placed again
 * with the same kind keeps its state and gets the new arguments; a new start (generation) starts
 * every page anew.
 *
 * Each page brings its own scrolling area (`IonContent`) and fills the box it is given. Pages other
 * than the home page are loaded when first placed.
 */
import { IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';
import { HomeScreen } from '../home/homeScreen';
import type { PageEntry, PageKind, TabController } from './useLoggedInState';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page declares its own arguments
type AnyPage = ComponentType<any>;

const lazyPage = (load: () => Promise<AnyPage>) => lazy(() => load().then((c) => ({ default: c })));

const PAGES: Record<PageKind, AnyPage> = {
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
      <IonSpinner name="circular" />
    </div>
  );
}

export interface IndexedStackProps {
  pages: ReadonlyArray<PageEntry | null>;
  index: number;
  generation: number;
  tabController: TabController;
}

export function IndexedStack({ pages, index, generation, tabController }: IndexedStackProps) {
  return (
    <>
      {pages.map((entry, i) => {
        if (!entry) return null;
        const Page = PAGES[entry.kind];
        const props = entry.kind === 'payments' ? { ...entry.props, tabController } : entry.props;
        return (
          <div
            key={`${i}-${entry.kind}-${generation}`}
            className="logged-in-page"
            data-page={entry.kind}
            hidden={i !== index}
            aria-hidden={i !== index}
          >
            <Suspense fallback={<PageSpinner />}>
              <Page {...props} />
            </Suspense>
          </div>
        );
      })}
    </>
  );
}
