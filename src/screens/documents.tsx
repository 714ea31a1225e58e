/**
 * The documents of a line's plan: the tariff guides, the standard information sheet and the
 * contract summary, each opened outside the application through its link. Tab "Documents" of the
 * line screen and page 7 of the logged-in shell.
 */
import { IonContent, IonRippleEffect } from '@ionic/react';
import { PullToRefresh } from '../helpers/widget/pullToRefresh';
import { Fragment, useCallback, useMemo } from 'react';
import { MyEventBus } from '../eventListeners/myEventBus';
import { NotifIconEvent } from '../eventListeners/notifIconEvent';
import { useFirebaseScreen } from '../helpers/firebase/useFirebaseScreen';
import { useFirstLoad, useLoad } from '../helpers/useLoad';
import { assetUrl } from '../helpers/widget/emptyState';
import type { Offer } from '../models/offer';
import { LineService } from '../services/line';
import { URLService } from '../services/url';
import { brokenLinkText, documentRows, isWebLink } from './documents/documentsRules';
import './documents/documentsScreen.css';
import { LoadingPage } from '../helpers/widget/loadingPage';

export interface LineDocumentsScreenProps {
  phoneNumber: string;
}

interface DocumentsState {
  loading: boolean;
  /** Failed loads and broken links; never reset. */
  errorCount: number;
  offer: Offer | null;
}

const EVERY_TEXT = { showEveryText: true };

export function LineDocumentsScreen({ phoneNumber }: LineDocumentsScreenProps) {
  useFirebaseScreen('Mes Documents');
  const services = useMemo(() => ({ line: new LineService(), url: new URLService() }), []);
  const { state, update, load, onError } = useLoad<DocumentsState>({ loading: true, errorCount: 0, offer: null });

  const getLinesInfo = useCallback(async () => {
    const results = await load('line', [services.line.getLineInfos(phoneNumber)], EVERY_TEXT);
    if (!results) return;
    const [line] = results;
    update(() => ({ loading: false, ...(line.ok ? { offer: line.value.offer } : {}) }));
  }, [services, load, update, phoneNumber]);

  const getLineNotifications = useCallback(async () => {
    const results = await load('notifications', [services.line.getLinesNotifications(phoneNumber, 1)], EVERY_TEXT);
    if (results?.[0].ok) MyEventBus.fire(new NotifIconEvent([...(results[0].value.data ?? [])]));
  }, [services, load, phoneNumber]);

  // A refresh keeps the failures counted: once one is, the page stays on its content.
  const refreshPage = () => {
    update(() => ({ loading: true }));
    void getLinesInfo();
    void getLineNotifications();
  };

  useFirstLoad(() => void getLinesInfo());

  const open = async (link: string) => {
    // Only web pages are opened from the servers' links; anything else counts as broken.
    const opened = isWebLink(link) && (await services.url.launchURL(link));
    if (!opened) onError(brokenLinkText(link));
  };

  const ready = state.errorCount !== 0 || (!state.loading && state.offer !== null);
  if (!ready) {
    return <LoadingPage className="line-documents" />;
  }
  return (
    <IonContent className="line-documents">
      <PullToRefresh onRefresh={refreshPage} />
      <div className="line-documents__body">
        {state.offer && (
          <ul className="line-documents__list" aria-label="Mes Documents">
            {documentRows(state.offer).map(({ row }, i) => (
              <Fragment key={i}>
                {row && (
                  <li className="line-documents__row">
                    <span>{row.label}</span>
                    <button
                      type="button"
                      className="line-documents__open ion-activatable"
                      aria-label={`Ouvrir ${row.label}`}
                      onClick={() => void open(row.link)}
                    >
                      <img src={assetUrl('images/download.png')} alt="" />
                      <IonRippleEffect type="unbounded" />
                    </button>
                  </li>
                )}
                {/* A divider after each of the first three rows, shown or not. */}
                {i < 3 && <li className="line-documents__divider" aria-hidden="true" />}
              </Fragment>
            ))}
          </ul>
        )}
      </div>
    </IonContent>
  );
}
