import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IndexedStack, type PageEntry, type TabController } from './shellPages';

// The home tells when its first display is there; the other pages only show that they are drawn.
vi.mock('../home/homeScreen', () => ({
  HomeScreen: ({ onFirstDisplay }: { onFirstDisplay?: () => void }) => (
    <button onClick={() => onFirstDisplay?.()}>home page</button>
  ),
}));
vi.mock('../personnalInfo/personnalInfos', () => ({ PersonnalInfosScreen: () => <p>account page</p> }));
vi.mock('../lineDetails/lineDetails', () => ({ LineDetailsScreen: () => <p>details page</p> }));

const tabs: TabController = { length: 2, index: 0, animateTo: () => undefined };
const pages: (PageEntry | null)[] = [
  { kind: 'home', props: {} },
  { kind: 'account', props: { customer: null, shippingAddress: null } },
  null,
  null,
  null,
  null,
  { kind: 'details', props: { phoneNumber: '0601020304' } },
  null,
  null,
];

/**
 * The same pages array serves each render, so a rerender differs only by index or generation.
 */
const stack = (index: number, generation = 1) => (
  <IndexedStack pages={pages} index={index} generation={generation} tabController={tabs} />
);

describe('shell pages', () => {
  // Clicking the button draws account and details, both hidden. Generation 2 then changes the keys
  // and no longer matches the recorded start, which leaves the home alone.
  it('draws the pages placed hidden once the home has shown its first display, again at each start', async () => {
    const { rerender, container } = render(stack(0));
    const drawn = () => [...container.querySelectorAll('[data-page]')].map((p) => p.getAttribute('data-page'));
    expect(drawn()).toEqual(['home']);

    act(() => screen.getByText('home page').click());
    expect(await screen.findByText('account page')).not.toBeVisible();
    expect(await screen.findByText('details page')).not.toBeVisible();

    // A new start (token refresh) waits for its own home again.
    rerender(stack(0, 2));
    expect(drawn()).toEqual(['home']);
  });

  // The home's button is never clicked here: account remains because it was shown, while details,
  // never shown, has no box.
  it('draws the page shown at once, and keeps it drawn when the home comes back first', async () => {
    const { rerender, container } = render(stack(1));
    expect(await screen.findByText('account page')).toBeVisible();
    rerender(stack(0));
    expect(screen.getByText('account page')).not.toBeVisible();
    expect(container.querySelector('[data-page="details"]')).toBeNull();
  });
});
