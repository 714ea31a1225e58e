/** The rows of the account screens: a label and its value, which can be selected and copied. */
import { IonItem } from '../../helpers/ionic/ionItem';
import { IonLabel } from '../../helpers/ionic/ionLabel';
import { IonList } from '../../helpers/ionic/ionList';
import type { InfoRow } from './accountInfosScreenRules';
import './infoRows.css';

export function InfoRows({ rows }: { rows: readonly InfoRow[] }) {
  return (
    <IonList className="info-rows" lines="full">
      {rows.map((row) => (
        <IonItem key={row.label} className="info-rows__row">
          <IonLabel className="ion-text-wrap">
            <h2 className="info-rows__label">{row.label}</h2>
            <p className="info-rows__value" style={{ WebkitLineClamp: row.lines ?? 'none' }}>
              {row.value}
            </p>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
