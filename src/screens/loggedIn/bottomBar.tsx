/** The bottom bar of the shell's line pages: consumption, line, documents, procedures. */
import { IonIcon } from '@ionic/react';
import {
  barChart,
  barChartOutline,
  documentText,
  documentTextOutline,
  informationCircle,
  informationCircleOutline,
  settings,
  settingsOutline,
} from 'ionicons/icons';
import { BOTTOM_BAR_ITEMS } from './loggedInRules';
// Its styles live with the shell's; the line screen shows the bar too.
import './loggedInScreen.css';

const ICONS: ReadonlyArray<[string, string]> = [
  [barChartOutline, barChart],
  [informationCircleOutline, informationCircle],
  [documentTextOutline, documentText],
  [settingsOutline, settings],
];

export function BottomBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  return (
    <nav className="logged-in-bottom-bar" aria-label="Pages de la ligne">
      {BOTTOM_BAR_ITEMS.map((item, i) => (
        <button
          key={item.label}
          type="button"
          className={`logged-in-bottom-bar__item${i === selected ? ' logged-in-bottom-bar__item--selected' : ''}`}
          aria-current={i === selected ? 'page' : undefined}
          onClick={() => onTap(i)}
        >
          <IonIcon icon={ICONS[i][i === selected ? 1 : 0]} aria-hidden="true" />
          <span>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
