/*
 * Checks the expanding tile as a user and a host meet it: by clicks, the Enter key, a ref and a
 * page storage. Time is faked for each test, so a run advances only when the test says so. Finding
 * the body text means the body is built, and its inline row size of 0fr or 1fr tells whether it is
 * rolled up or open. No test waits for a real CSS transition: its end is either dispatched by hand
 * or left to the tile's timer.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CustomExpansionTile,
  EXPANSION_DROP_MS,
  EXPANSION_DURATION_MS,
  PageStorage,
  PageStorageBucket,
  type ExpansionTileState,
} from './customExpansionTile';

const header = () => screen.getByRole('button');
/**
 * Gives null for a dropped body instead of throwing, so it serves checks of both presence and
 * absence.
 */
const body = () => screen.queryByText('corps');
const card = (c: HTMLElement) => c.querySelector('.custom-expansion-tile') as HTMLElement;

describe('CustomExpansionTile', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds no body while shut, opens on a tap and drops the body only when the closing run has ended', () => {
    const { container } = render(
      <CustomExpansionTile title="Mes options" backgroundColor={0xffffffff}>
        <p>corps</p>
      </CustomExpansionTile>,
    );
    expect(body()).toBeNull();
    expect(header()).toHaveAttribute('aria-expanded', 'false');

    fireEvent.click(header());
    expect(body()).not.toBeNull();
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    act(() => vi.advanceTimersByTime(EXPANSION_DURATION_MS));
    expect((container.querySelector('.custom-expansion-tile__body') as HTMLElement).style.gridTemplateRows).toBe('1fr');

    fireEvent.click(header());
    // Closing: rolled up but still built.
    expect(body()).not.toBeNull();
    expect((container.querySelector('.custom-expansion-tile__body') as HTMLElement).style.gridTemplateRows).toBe('0fr');
    // This stops at 199 ms. The next step adds 250 - 200 + 1 = 51 ms, which makes 250, exactly
    // when the timer drops the body.
    act(() => vi.advanceTimersByTime(EXPANSION_DURATION_MS - 1));
    expect(body()).not.toBeNull();
    act(() => vi.advanceTimersByTime(EXPANSION_DROP_MS - EXPANSION_DURATION_MS + 1));
    expect(body()).toBeNull();
  });

  it('drops the body as soon as its rolling up has ended', () => {
    const { container } = render(
      <CustomExpansionTile title="t" initiallyExpanded>
        <p>corps</p>
      </CustomExpansionTile>,
    );
    fireEvent.click(header());
    // The tile heeds a transition end only from the body element itself and only while closed, so
    // it is dispatched there after the closing tap. No time is advanced, so the 250 ms timer
    // cannot be what drops the body.
    fireEvent.transitionEnd(container.querySelector('.custom-expansion-tile__body') as Element);
    expect(body()).toBeNull();
  });

  it('a tap during the closing run reverses it: the body stays', () => {
    render(
      <CustomExpansionTile title="t" initiallyExpanded>
        <p>corps</p>
      </CustomExpansionTile>,
    );
    fireEvent.click(header());
    // At 100 ms the drop timer of the first tap is still pending; the second tap clears it and
    // starts an opening run. The 600 ms that follow go well past both timer lengths.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(header());
    act(() => vi.advanceTimersByTime(EXPANSION_DURATION_MS * 3));
    expect(body()).not.toBeNull();
    expect(header()).toHaveAttribute('aria-expanded', 'true');
  });

  it('starts open at full height at once, with the card shadow; the shadow turns white as soon as it closes', () => {
    const { container } = render(
      <CustomExpansionTile title="t" initiallyExpanded>
        <p>corps</p>
      </CustomExpansionTile>,
    );
    expect(body()).not.toBeNull();
    // A tile that starts open begins in the completed phase, so its rows are never set to 0fr
    // first.
    expect((container.querySelector('.custom-expansion-tile__body') as HTMLElement).style.gridTemplateRows).toBe('1fr');
    expect(card(container).style.boxShadow).toContain('#0000001f');
    fireEvent.click(header());
    expect(card(container).style.boxShadow).toContain('#ffffff');
  });

  it('the stored open flag wins over the initial one, and every toggle is stored', () => {
    const bucket = new PageStorageBucket();
    // A stored false still counts: the tile tests for a boolean, not for truth, so false beats
    // initiallyExpanded.
    bucket.writeState('proc-0', false);
    render(
      <PageStorage bucket={bucket}>
        <CustomExpansionTile title="t" initiallyExpanded storageKey="proc-0">
          <p>corps</p>
        </CustomExpansionTile>
      </PageStorage>,
    );
    expect(body()).toBeNull();
    fireEvent.click(header());
    // The flag is written within the tap itself, so no timer has to run before it is read.
    expect(bucket.readState('proc-0')).toBe(true);
  });

  // Only the exact number 0xff1c2235 drops the badge; white and undefined both differ from it. The
  // last column holds strings because a DOM attribute is text.
  it.each([
    ['navy', 0xff1c2235, 'false'],
    ['white', 0xffffffff, 'true'],
    ['absent', undefined, 'true'],
  ])('with a %s expanded background the arrow badge is %s', (_name, bg, badge) => {
    render(<CustomExpansionTile title="t" backgroundColor={bg} />);
    expect(screen.getByTestId('expansion-arrow')).toHaveAttribute('data-badge', badge);
  });

  it('takes the background of its state, transparent when none is given', () => {
    const { container } = render(<CustomExpansionTile title="t" backgroundColor={0xff1c2235} />);
    expect(card(container).style.backgroundColor).toBe('transparent');
    fireEvent.click(header());
    // 0xff1c2235 splits into alpha ff, red 1c = 28, green 22 = 34 and blue 35 = 53; with full
    // alpha the style reads back as rgb.
    expect(card(container).style.backgroundColor).toBe('rgb(28, 34, 53)');
  });

  it('a host holding the ref opens and closes it with handleTap', () => {
    const ref = createRef<ExpansionTileState>();
    render(
      <CustomExpansionTile title="t" ref={ref}>
        <p>corps</p>
      </CustomExpansionTile>,
    );
    // The call comes from outside a React event, so act is needed to apply the state updates
    // before the body is looked up.
    act(() => ref.current!.handleTap());
    expect(body()).not.toBeNull();
    // The handle is rebuilt when the open flag changes, so it is read from the ref again; a handle
    // kept from before the tap would still say false.
    expect(ref.current!.isExpanded).toBe(true);
    act(() => ref.current!.handleTap());
    act(() => vi.advanceTimersByTime(EXPANSION_DROP_MS));
    expect(body()).toBeNull();
  });

  it('opens from the keyboard', () => {
    render(
      <CustomExpansionTile title="t">
        <p>corps</p>
      </CustomExpansionTile>,
    );
    // The header is a div with a button role, which browsers do not click on Enter, so the tile's
    // own key handler has to do the opening.
    fireEvent.keyDown(header(), { key: 'Enter' });
    expect(body()).not.toBeNull();
  });
});
