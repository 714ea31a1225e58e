/**
 * "Gestion de ma ligne": what runs on a line, what can be started and which options are on or
 * available, as four cards, with a pull to reload and "Plus d'options" for the web customer area.
 * It is page 8 of the logged-in shell and the procedures tab of the line screen: the host gives
 * the line's number, its consumption totals when it has them, and the delivery address.
 */
import { IonContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../helpers/ionic/ionRefresher';
import { useCallback, useRef, useState } from 'react';
import { useFirebaseScreen } from '../../helpers/firebase/useFirebaseScreen';
import { CTAButton } from '../../helpers/widget/ctaButton';
import type { ConsoTotalByType } from '../../models/consumption';
import type { ShippingAddress } from '../../models/shippingAddress';
import { showsOptions } from '../../services/procedureRules';
import { URLService } from '../../services/url';
import { AVAILABLE_TITLE, ProceduresDropDown, RUNNING_TITLE } from './procedureDropDown';
import { useProceduresState } from './useProceduresState';
import './procedures.css';
import { GraphicalCharter } from '../../helpers/const/graphicalCharter';

export interface ProceduresScreenProps {
  /** The line's consumption totals when the host already has them (else the page loads them). */
  consumptionTotal: ConsoTotalByType | null;
  /** The line whose procedures are shown. */
  phoneNumber: string;
  /** The customer's delivery address, for the forms that deliver a SIM card. */
  shippingAddress: ShippingAddress | null;
}

const WHITE = GraphicalCharter.COLOURS.white;

/** Whether an element is on screen: not inside a hidden shell page or a page Ionic keeps hidden. */
function shown(el: HTMLElement | null): boolean {
  return !!el && el.isConnected && el.closest('[hidden], .ion-page-hidden') === null;
}

export function ProceduresScreen({ consumptionTotal, phoneNumber, shippingAddress }: ProceduresScreenProps) {
  useFirebaseScreen('Gestion de ma ligne');
  const root = useRef<HTMLIonContentElement | null>(null);
  const [url] = useState(() => new URLService());
  const isShown = useCallback(() => shown(root.current), []);
  const { state, fetchDataProc, refreshPage, origin } = useProceduresState({
    phoneNumber,
    consumptionTotal,
    isShown,
  });

  const onPull = (e: CustomEvent<RefresherEventDetail>) => {
    void refreshPage().finally(() => e.detail.complete());
  };

  const { sorted, line, totals } = state;
  const waiting = (sorted === null || state.isLoading) && state.errorCount === 0;
  const options = showsOptions(line?.status);
  const common = { callback: fetchDataProc, gsmInfos: line, origin };

  return (
    <IonContent ref={root} className="procedures-screen" forceOverscroll>
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      {waiting ? (
        <div className="procedures-screen__waiting">
          <IonSpinner name="circular" aria-label="Chargement" />
        </div>
      ) : sorted === null ? (
        // Nothing to show after a failure: an empty page that can still be pulled to reload.
        <div className="procedures-screen__empty" />
      ) : (
        <div className="procedures-screen__cards">
          {sorted.running.length > 0 && (
            <ProceduresDropDown {...common} title={RUNNING_TITLE} procedures={sorted.running} />
          )}
          {sorted.available.length > 0 && (
            <ProceduresDropDown
              {...common}
              title={AVAILABLE_TITLE}
              procedures={sorted.available}
              running={sorted.running}
              specifics={sorted.specifics}
              consumptionTotal={totals}
              address={shippingAddress}
            />
          )}
          {options && sorted.optionsActive.length > 0 && (
            <ProceduresDropDown
              {...common}
              title="Options activées"
              procedures={sorted.optionsActive}
              consumptionTotal={totals}
              address={shippingAddress}
            />
          )}
          {options && sorted.optionsAvailable.length > 0 && (
            <ProceduresDropDown
              {...common}
              title="Options disponibles"
              procedures={sorted.optionsAvailable}
              consumptionTotal={totals}
              address={shippingAddress}
            />
          )}
          <div className="procedures-screen__more">
            <CTAButton text="Plus d'options" fill={WHITE} action={() => void url.launchECV1('lignes/gestion')} />
          </div>
        </div>
      )}
    </IonContent>
  );
}
