/**
 * A contested out-of-plan call as a card of four rows (day, number reached, kind, amount) with its
 * tick box, and the loader strip under the list while a further page is on its way.
 */
import { IonSpinner } from '@ionic/react';
import { IonCheckbox } from '../ionic/ionCheckbox';
import type { OverageConso } from '../../models/overageConso';
import './contestControls.css';

/** A number written as a plain decimal with a point, a whole one with ".0": 1.5, 2.0 (no currency). */
export function plainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface ContestOverageConsoRowElementProps {
  label: string;
  message: string;
}

export function ContestOverageConsoRowElement({ label, message }: ContestOverageConsoRowElementProps) {
  return (
    <div className="overage-row">
      <span className="overage-row__label">{label}</span>
      <span className="overage-row__message">{message}</span>
    </div>
  );
}

export interface ContestOverageConsoBlockElementProps {
  overageConso: OverageConso;
  /** The call is ticked (the form keeps the ticks). */
  checked: boolean;
  onCheck: (conso: OverageConso, value: boolean) => void;
}

export function ContestOverageConsoBlockElement({
  overageConso,
  checked,
  onCheck,
}: ContestOverageConsoBlockElementProps) {
  const c = overageConso;
  return (
    <div className="overage-card">
      <IonCheckbox
        className="overage-card__tick"
        checked={checked}
        aria-label={`Contester l'appel du ${c.date ?? ''} vers ${c.bnum}`}
        onIonChange={(e) => onCheck(c, e.detail.checked)}
      />
      <ContestOverageConsoRowElement label="Date " message={c.date ?? ''} />
      <hr />
      <ContestOverageConsoRowElement label="Déstinataire " message={c.bnum} />
      <hr />
      <ContestOverageConsoRowElement label="Type " message={c.optionLabel} />
      <hr />
      <ContestOverageConsoRowElement label="Montant " message={plainDecimal(c.priceTtc)} />
    </div>
  );
}

export interface LoadingBlockOnScrollProps {
  loading: boolean;
  allLoaded: boolean;
}

export function LoadingBlockOnScroll({ loading, allLoaded }: LoadingBlockOnScrollProps) {
  const shown = loading && !allLoaded;
  return (
    <div className={`loading-block-on-scroll${shown ? ' loading-block-on-scroll--shown' : ''}`}>
      {shown && <IonSpinner name="circular" aria-label="Chargement" />}
    </div>
  );
}
