/**
 * The card that opens and closes to show a list under a header row (procedure lists, consumption
 * cards). A host that must open or close a tile from elsewhere passes a ref and calls
 * `handleTap()` on it; the tile reports no change of its open state.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode, Ref } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { argb, cardShadow, LINE_GREY, NAVY, WHITE } from './widgetStyle';
import { GraphicalCharter } from '../const/graphicalCharter';

/** Length of the opening and closing run, in milliseconds. */
export const EXPANSION_DURATION_MS = 200;
/** The body is dropped when its rolling up ends, or at the latest this long after the closing tap. */
export const EXPANSION_DROP_MS = EXPANSION_DURATION_MS + 50;

/** What a host holding a ref to a tile can do with it. */
export interface ExpansionTileState {
  /** Opens a closed tile, closes an open one (a run in progress is reversed). */
  handleTap(): void;
  readonly isExpanded: boolean;
}

/** The store of view state of one page: open flags of tiles by their storage key. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();
  readState(key: string): unknown {
    return this.values.get(key);
  }
  writeState(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

/** The store of the process, used by tiles outside any `PageStorage`. */
export const defaultPageStorage = new PageStorageBucket();

const PageStorageContext = createContext<PageStorageBucket>(defaultPageStorage);

/** Gives the views below it a page storage of their own. */
export function PageStorage({ bucket, children }: { bucket: PageStorageBucket; children?: ReactNode }) {
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

export interface CustomExpansionTileProps {
  title: ReactNode;
  subtitle?: ReactNode;
  children?: ReactNode;
  /** Fill while open; exactly 0xff1c2235 also drops the arrow's round badge. */
  backgroundColor?: number;
  collapsedBackgroundColor?: number;
  initiallyExpanded?: boolean;
  iconColor?: number;
  collapsedIconColor?: number;
  /** Key under which the open flag is kept in the page storage; without it nothing is kept. */
  storageKey?: string;
  ref?: Ref<ExpansionTileState>;
}

type Phase = 'dismissed' | 'forward' | 'completed' | 'reverse';

const fill = (colour: number | undefined) => (colour == null ? 'transparent' : argb(colour));

export function CustomExpansionTile({
  title,
  subtitle,
  children,
  backgroundColor,
  collapsedBackgroundColor,
  initiallyExpanded = false,
  iconColor,
  collapsedIconColor,
  storageKey,
  ref,
}: CustomExpansionTileProps) {
  const bucket = useContext(PageStorageContext);
  const [isExpanded, setExpanded] = useState<boolean>(() => {
    const stored = storageKey == null ? undefined : bucket.readState(storageKey);
    return typeof stored === 'boolean' ? stored : initiallyExpanded;
  });
  // A tile that starts open stands at the end of its run at once, without animating.
  const [phase, setPhase] = useState<Phase>(isExpanded ? 'completed' : 'dismissed');
  const expandedRef = useRef(isExpanded);
  const runEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const bodyRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => () => clearTimeout(runEnd.current), []);

  const handleTap = useCallback(() => {
    const next = !expandedRef.current;
    expandedRef.current = next;
    setExpanded(next);
    setPhase(next ? 'forward' : 'reverse');
    clearTimeout(runEnd.current);
    // When the closing run ends the body is dropped; a tap in between reverses the run instead.
    runEnd.current = setTimeout(
      () => setPhase(next ? 'completed' : 'dismissed'),
      next ? EXPANSION_DURATION_MS : EXPANSION_DROP_MS,
    );
    if (storageKey != null) bucket.writeState(storageKey, next);
  }, [bucket, storageKey]);

  useImperativeHandle(ref, () => ({ handleTap, isExpanded }), [handleTap, isExpanded]);

  const shut = !isExpanded && phase === 'dismissed';

  // The body unrolls from 0 to its full height: a freshly built body starts rolled up.
  useLayoutEffect(() => {
    const el = bodyRef.current;
    if (!el) return;
    if (el.dataset.ready !== '1') {
      el.dataset.ready = '1';
      if (phase === 'forward') {
        el.style.gridTemplateRows = '0fr';
        void el.offsetHeight;
      }
    }
    el.style.gridTemplateRows = isExpanded ? '1fr' : '0fr';
  }, [isExpanded, phase, shut]);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      handleTap();
    }
  };

  const bareArrow = backgroundColor === NAVY;
  const iconTint = isExpanded ? iconColor : collapsedIconColor;
  const card: CSSProperties = {
    backgroundColor: fill(isExpanded ? backgroundColor : collapsedBackgroundColor),
    transition: `background-color ${EXPANSION_DURATION_MS}ms ease-out`,
    borderTop: `1px solid ${argb(LINE_GREY)}`,
    borderBottom: `1px solid ${argb(LINE_GREY)}`,
    // The shadow follows the open flag at once, not the run.
    boxShadow: cardShadow(isExpanded ? GraphicalCharter.COLOURS.cardShadow : WHITE),
  };

  return (
    <div className="custom-expansion-tile" style={card} data-expanded={isExpanded}>
      <div
        className="custom-expansion-tile__header"
        role="button"
        tabIndex={0}
        aria-expanded={isExpanded}
        onClick={handleTap}
        onKeyDown={onKeyDown}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '8px 16px',
          cursor: 'pointer',
          color: argb(WHITE),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="custom-expansion-tile__title">{title}</div>
          {subtitle != null && <div className="custom-expansion-tile__subtitle">{subtitle}</div>}
        </div>
        <div
          className="custom-expansion-tile__trailing"
          style={{ marginLeft: 16, color: iconTint == null ? undefined : argb(iconTint) }}
        >
          <span
            data-testid="expansion-arrow"
            data-badge={!bareArrow}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...(bareArrow ? {} : { width: 30, height: 30, borderRadius: 15, backgroundColor: argb(NAVY) }),
            }}
          >
            <IonIcon
              icon={chevronDown}
              aria-hidden="true"
              style={{
                fontSize: 20,
                color: argb(WHITE),
                transform: `rotate(${isExpanded ? 180 : 0}deg)`,
                transition: `transform ${EXPANSION_DURATION_MS}ms ease-in`,
              }}
            />
          </span>
        </div>
      </div>
      {!shut && (
        <div
          ref={bodyRef}
          className="custom-expansion-tile__body"
          onTransitionEnd={(e) => {
            if (e.target !== e.currentTarget || expandedRef.current) return;
            clearTimeout(runEnd.current);
            setPhase('dismissed');
          }}
          style={{ display: 'grid', transition: `grid-template-rows ${EXPANSION_DURATION_MS}ms ease-in` }}
        >
          {/* Rows fill the width; a child of fixed width is centred by its own auto margins. */}
          <div
            style={{
              overflow: 'hidden',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
            }}
          >
            {children}
          </div>
        </div>
      )}
    </div>
  );
}
