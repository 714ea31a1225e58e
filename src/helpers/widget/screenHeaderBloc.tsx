/**
 * The white card that opens a page or a section: a blue title, an optional subtitle line, the
 * section's content and, on the home page's cards, a round arrow leading to the full page.
 */
import type { ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { DrawerIndexUpdateEvent } from '../../eventListeners/drawerIndexUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import type { ConsumptionResponse } from '../../models/consumption';
import type { GsmInfoInList } from '../../models/gsmInfoInList';
import { FIRST_LINE_PAGE, PAGE_LINES } from '../const/pages';
import { navigateWithArgument } from '../navigation';
import { argb, BLUE, cardShadow, FONT_TITLE, NAVY, ROW_TITLE_PX, WHITE } from './widgetStyle';
import './screenHeaderBloc.css';

/** What the arrow needs of a line of the account. */
export type HeaderLine = Pick<GsmInfoInList, 'status'>;

export type HeaderArrowAction<L extends HeaderLine> =
  { kind: 'line'; gsmInfos: L; bottomNavBarIndex: 0 | 1 } | { kind: 'page'; drawerIndex: number };

/**
 * Where the arrow leads: a line page of an account with several lines opens the first line's
 * screen (tab 0, its consumption, for an active or suspended line; tab 1, its details, otherwise);
 * anything else asks the shell for the card's page.
 */
export function headerArrowAction<L extends HeaderLine>(
  drawerIndex: number,
  gsmFleet: readonly L[] | null | undefined,
): HeaderArrowAction<L> {
  if (drawerIndex >= FIRST_LINE_PAGE && gsmFleet && gsmFleet.length > 1) {
    const first = gsmFleet[0];
    const live = first.status === 'Active' || first.status === 'Suspendue';
    return { kind: 'line', gsmInfos: first, bottomNavBarIndex: live ? 0 : 1 };
  }
  return { kind: 'page', drawerIndex };
}

export interface ScreenHeaderBlocProps {
  title: string;
  /** A `ScreenBlocSubtitle`. */
  subtitle?: ReactNode;
  children?: ReactNode;
  /** Handed to the line screen by the arrow. */
  consumption?: ConsumptionResponse | null;
  /** The account's lines, the one to open first. */
  gsmFleet?: readonly GsmInfoInList[] | null;
  /** The shell page the arrow leads to; without it the card has no arrow. */
  drawerIndex?: number | null;
}

export async function runHeaderArrow(
  drawerIndex: number,
  gsmFleet: readonly GsmInfoInList[] | null | undefined,
  consumption: ConsumptionResponse | null | undefined,
): Promise<void> {
  const action = headerArrowAction(drawerIndex, gsmFleet);
  if (action.kind === 'page') {
    MyEventBus.fire(new DrawerIndexUpdateEvent(action.drawerIndex));
    return;
  }
  await navigateWithArgument(null, '/line', {
    gsmInfos: action.gsmInfos,
    consumption,
    bottomNavBarIndex: action.bottomNavBarIndex,
  });
  // Back from the line screen, the shell shows the lines list.
  MyEventBus.fire(new DrawerIndexUpdateEvent(PAGE_LINES));
}

export function ScreenHeaderBloc({
  title,
  subtitle,
  children,
  consumption,
  gsmFleet,
  drawerIndex,
}: ScreenHeaderBlocProps) {
  const withArrow = drawerIndex != null;
  return (
    <section
      className="screen-header-bloc"
      style={{ margin: withArrow ? 5 : 10, backgroundColor: argb(WHITE), boxShadow: cardShadow() }}
    >
      <div className="screen-header-bloc__head">
        <h2
          className="screen-header-bloc__title"
          style={{ color: argb(BLUE), fontFamily: FONT_TITLE, fontWeight: 400, fontSize: ROW_TITLE_PX * 1.4 }}
        >
          {title}
        </h2>
        {subtitle}
      </div>
      {children}
      <div style={{ height: 5 }} />
      {withArrow && (
        <button
          type="button"
          className="screen-header-bloc__arrow ion-activatable"
          aria-label={`Voir ${title}`}
          onClick={() => void runHeaderArrow(drawerIndex, gsmFleet, consumption)}
        >
          <span className="screen-header-bloc__badge" style={{ backgroundColor: argb(NAVY) }}>
            <IonIcon icon={arrowForward} aria-hidden="true" style={{ fontSize: 20, color: argb(WHITE) }} />
          </span>
          <IonRippleEffect type="unbounded" />
        </button>
      )}
    </section>
  );
}
