/**
 * The notification journal of a line: the end panel of the shell's line pages (and of the line
 * screen). It shows the host's first page at once, asks the next page of 10 two seconds after the
 * end of the list is reached, reloads from page 1 on a pull, and shows an empty state when there
 * is nothing. Mounted at each opening of the panel.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { PullToRefresh } from './pullToRefresh';
import { Device } from '@capacitor/device';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { NotifIconEvent } from '../../eventListeners/notifIconEvent';
import type { GsmNotification } from '../../models/gsmNotification';
import { LineService } from '../../services/line';
import { messageOf } from '../../utils/userMessage';
import { useFirstLoad } from '../useLoad';
import { useSnackBar } from '../useSnackBar';
import { URLService } from '../../services/url';
import { isNative } from '../platform/platform';
import { EmptyState } from './emptyState';
import {
  askNextPage,
  NEXT_PAGE_DELAY_MS,
  openJournal,
  pageFailed,
  pageReceived,
  refreshJournal,
  type JournalState,
  type PageAsk,
} from './notifJournal';
import { SafeHtml } from './safeHtml';
import './customNotifDrawer.css';

/**
 * Height kept free for the system bars: on iOS, phones named "… SE" or "… <n>" with n ≤ 9 have a
 * home button (24), the others none (84); every other platform 24.
 */
export function reservedHeight(platform: string, deviceName: string | null | undefined): number {
  if (platform !== 'ios') return 24;
  const second = (deviceName ?? '').split(' ')[1];
  if (second === undefined) return 84;
  if (second === 'SE') return 24;
  if (!/^\d+$/.test(second)) return 84;
  return Number(second) > 9 ? 84 : 24;
}

function argbCss(color: number): string {
  const rgb = (color >>> 0) & 0xffffff;
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${alpha})`;
}

export interface CustomNotifDrawerProps {
  phoneNumber: string | null;
  /** A first page already loaded by the host, shown at once. */
  notifList: GsmNotification[] | null;
  /** The host's page held every notification of the line. */
  allLoaded: boolean;
}

export function CustomNotifDrawer({ phoneNumber, notifList, allLoaded }: CustomNotifDrawerProps) {
  const services = useMemo(() => ({ line: new LineService(), url: new URLService() }), []);
  const snackBar = useSnackBar();
  const initial = useMemo(() => openJournal<GsmNotification>(notifList, allLoaded), []); // eslint-disable-line react-hooks/exhaustive-deps
  const [state, setState] = useState<JournalState<GsmNotification>>(initial[0]);
  const ref = useRef(state);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const [reserved, setReserved] = useState(84);

  const apply = useCallback((next: JournalState<GsmNotification>) => {
    if (!mounted.current || next === ref.current) return;
    ref.current = next;
    setState(next);
  }, []);

  const fetchPage = useCallback(
    (ask: PageAsk) => {
      if (!phoneNumber) {
        apply(pageReceived(ref.current, ask, [], 0));
        return;
      }
      services.line.getLinesNotifications(phoneNumber, ask.page).then(
        (page) => {
          if (!mounted.current) return;
          const items = page.data ?? [];
          const before = ref.current;
          const next = pageReceived(before, ask, items, page.totalItems);
          if (next === before) return;
          apply(next);
          // The host keeps page 1 as the journal's first page for its next opening.
          if (ask.page === 1) MyEventBus.fire(new NotifIconEvent(items));
        },
        (err: unknown) => {
          if (!mounted.current) return;
          const before = ref.current;
          const next = pageFailed(before, ask);
          if (next === before) return;
          apply(next);
          snackBar.show(messageOf(err));
        },
      );
    },
    [phoneNumber, services, snackBar, apply],
  );

  const loadData = useCallback(() => {
    const [next, ask] = askNextPage(ref.current);
    if (!ask) return;
    apply(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current && ref.current.generation === ask.generation && ref.current.pending === ask.page)
        fetchPage(ask);
    }, NEXT_PAGE_DELAY_MS);
  }, [apply, fetchPage]);

  const refreshPage = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const [next, ask] = refreshJournal(ref.current);
    apply(next);
    fetchPage(ask);
  }, [apply, fetchPage]);

  const atEnd = useCallback(async () => {
    const el = await contentRef.current?.getScrollElement?.();
    if (!el) return false;
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  }, []);

  // Runs at each opening.
  useFirstLoad(() => {
    mounted.current = true;
    if (initial[1]) fetchPage(initial[1]);
    if (isNative()) {
      Device.getInfo().then(
        (info) => mounted.current && setReserved(reservedHeight(info.platform, info.name)),
        () => undefined,
      );
    } else {
      setReserved(24);
    }
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  });

  // A list too short to be scrolled asks the next page without waiting for a scroll.
  const count = state.notifList.length;
  useEffect(() => {
    if (count === 0 || state.complete || state.loading) return;
    const frame = requestAnimationFrame(() => {
      void atEnd().then((end) => {
        if (end && mounted.current) loadData();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [count, state.complete, state.loading, atEnd, loadData]);

  const onScroll = () => {
    if (ref.current.complete) return;
    void atEnd().then((end) => {
      if (end && mounted.current) loadData();
    });
  };

  const openLink = (href: string) => void services.url.launchURL(href).catch(() => false);

  return (
    <div className="notif-drawer" style={{ ['--notif-reserved' as string]: `${reserved}px` }}>
      <div className="notif-drawer__header">
        <h2>Journal de notifications</h2>
      </div>
      {state.loading ? (
        <div className="notif-drawer__loading">
          <IonSpinner name="circular" aria-label="Chargement" />
        </div>
      ) : (
        <IonContent ref={contentRef} className="notif-drawer__content" scrollEvents onIonScroll={onScroll}>
          <PullToRefresh onRefresh={refreshPage} />
          {state.notifList.length === 0 ? (
            <EmptyState image="images/emptyNotif.png" message="Vous n'avez pas de nouvelle notification" />
          ) : (
            <>
              <ul className="notif-drawer__list">
                {state.notifList.map((n, i) => (
                  <li key={`${n.id ?? 'n'}-${i}`} className="notif-drawer__row">
                    <span
                      className="notif-drawer__stripe"
                      style={{ background: argbCss(n.listing?.displayType?.color ?? 0) }}
                    />
                    <div className="notif-drawer__text">
                      <p className="notif-drawer__title">{n.inserted ?? ''}</p>
                      <SafeHtml className="notif-drawer__body" html={n.notification} onLink={openLink} />
                    </div>
                  </li>
                ))}
              </ul>
            </>
          )}
        </IonContent>
      )}
      {/* Under the list rather than at its end, so that it shows without a further scroll. */}
      {!state.loading && state.notifList.length > 0 && state.loadingMore && !state.complete && (
        <div className="notif-drawer__more">
          <IonSpinner name="circular" aria-label="Chargement de la suite" />
        </div>
      )}
    </div>
  );
}
