/*
 * Checks where the arrow of a screen card leads, how the card looks with and without it, and what
 * a tap on the subtitle does. Navigation is replaced by a recorder whose promise stays open until
 * the test closes the route. Drawer events go through the real event bus, so a test can tell what
 * was fired before and after that closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DrawerIndexUpdateEvent } from '../../eventListeners/drawerIndexUpdateEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { GsmInfoInList } from '../../models/gsmInfoInList';
import { ScaffoldKey, SnackBarService } from '../../services/snackBar';
import { ScaffoldKeyProvider } from '../useSnackBar';
import { ScreenBlocSubtitle } from './screenBlocSubtitle';
import { headerArrowAction, ScreenHeaderBloc } from './screenHeaderBloc';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created in
 * vi.hoisted.
 */
const nav = vi.hoisted(() => ({ close: null as null | (() => void), calls: [] as unknown[][] }));
vi.mock('../navigation', () => ({
  navigateWithArgument: (...args: unknown[]) => {
    nav.calls.push(args);
    // Left pending on purpose: calling nav.close stands for the user leaving the opened page.
    return new Promise<void>((resolve) => {
      nav.close = resolve;
    });
  },
}));

const line = (status: string | null, phoneNumber = '0612345678') =>
  Object.assign(new GsmInfoInList(), { status, phoneNumber });
/**
 * A zero timeout lets the waiting promise callbacks run first, and act applies the React updates
 * they cause.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * The caller must call off before it ends, or this listener stays on the shared bus during the
 * following tests.
 */
function drawerEvents() {
  const got: (number | null)[] = [];
  const off = MyEventBus.listen(DrawerIndexUpdateEvent, (e) => got.push(e.drawerIndex));
  return { got, off };
}

// The recorder is shared by the whole file, and the spies sit on a prototype, so both would carry
// over into the next test.
afterEach(() => {
  nav.calls = [];
  nav.close = null;
  vi.restoreAllMocks();
});

describe('headerArrowAction', () => {
  // With several lines only the first one's status picks the tab: active or suspended gives 0,
  // terminated or missing gives 1. Swapping the active and terminated lines therefore changes the
  // result.
  it.each([
    ['a single line', 5, [line('Active')], { kind: 'page', drawerIndex: 5 }],
    ['no line list', 5, undefined, { kind: 'page', drawerIndex: 5 }],
    ['a non-line page', 2, [line('Active'), line('Active')], { kind: 'page', drawerIndex: 2 }],
    ['two lines, the first suspended', 5, [line('Suspendue'), line('Active')], { kind: 'line', bottomNavBarIndex: 0 }],
    ['two lines, the first active', 8, [line('Active'), line('Résiliée')], { kind: 'line', bottomNavBarIndex: 0 }],
    ['two lines, the first terminated', 5, [line('Résiliée'), line('Active')], { kind: 'line', bottomNavBarIndex: 1 }],
    ['two lines, the first without status', 6, [line(null), line('Active')], { kind: 'line', bottomNavBarIndex: 1 }],
  ])('%s', (_name, index, fleet, expected) => {
    expect(headerArrowAction(index, fleet)).toMatchObject(expected);
  });
});

describe('ScreenHeaderBloc', () => {
  it('without a drawer index: a 10 px margin and no arrow; with one: 5 px and the arrow', () => {
    const { container, rerender } = render(<ScreenHeaderBloc title="Mes factures">contenu</ScreenHeaderBloc>);
    // Queried again at each use, so the margin is read from the card as it stands after the
    // rerender.
    const card = () => container.querySelector('.screen-header-bloc') as HTMLElement;
    expect(card().style.margin).toBe('10px');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Mes factures' })).toBeInTheDocument();
    expect(screen.getByText('contenu')).toBeInTheDocument();
    rerender(<ScreenHeaderBloc title="Mes paiements" drawerIndex={4} />);
    expect(card().style.margin).toBe('5px');
    expect(screen.getByRole('button', { name: 'Voir Mes paiements' })).toBeInTheDocument();
  });

  it('on a single-line account the arrow of "Ma conso" asks the shell for page 5 and opens no route', async () => {
    const { got, off } = drawerEvents();
    render(<ScreenHeaderBloc title="Ma conso" drawerIndex={5} gsmFleet={[line('Active')]} />);
    fireEvent.click(screen.getByRole('button'));
    await flush();
    off();
    expect(got).toEqual([5]);
    expect(nav.calls).toEqual([]);
  });

  it('with several lines opens the first one on "/line", then shows the lines page once it is closed', async () => {
    const fleet = [line('Résiliée', '0611111111'), line('Active', '0622222222')];
    const consumption = { date: '2026-03-01' } as never;
    const { got, off } = drawerEvents();
    render(<ScreenHeaderBloc title="Ma conso" drawerIndex={5} gsmFleet={fleet} consumption={consumption} />);
    fireEvent.click(screen.getByRole('button'));
    await flush();
    expect(nav.calls).toEqual([[null, '/line', { gsmInfos: fleet[0], consumption, bottomNavBarIndex: 1 }]]);
    // Nothing may be fired while the line's route is still open; the lines page, 3, comes only
    // after nav.close and another flush.
    expect(got).toEqual([]);
    nav.close!();
    await flush();
    off();
    expect(got).toEqual([3]);
  });
});

describe('ScreenBlocSubtitle', () => {
  it('shows its message on the page of the key when tapped', () => {
    // Spying on the prototype catches the call whichever instance the hook uses, and the empty
    // implementation keeps a real message from being shown.
    const shown = vi.spyOn(SnackBarService.prototype, 'displayMessage').mockImplementation(() => {});
    const key = new ScaffoldKey();
    render(
      <ScaffoldKeyProvider value={key}>
        <ScreenBlocSubtitle text="au mardi 3 mars" message="Dernière mise à jour de votre consommation" />
      </ScaffoldKeyProvider>,
    );
    fireEvent.click(screen.getByText('au mardi 3 mars'));
    expect(shown).toHaveBeenCalledWith('Dernière mise à jour de votre consommation', key);
  });

  it('without a message shows nothing and no highlight', () => {
    const shown = vi.spyOn(SnackBarService.prototype, 'displayMessage').mockImplementation(() => {});
    render(<ScreenBlocSubtitle text="mars 2026" />);
    const tap = screen.getByText('mars 2026');
    fireEvent.click(tap);
    expect(shown).not.toHaveBeenCalled();
    // React writes a boolean data attribute as text, hence the string "false" and not a missing
    // attribute.
    expect(tap).toHaveAttribute('data-message', 'false');
  });
});
