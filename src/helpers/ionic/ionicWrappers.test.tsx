/*
 * Checks the link between React and Ionic's custom elements. A table pairs each tag and wrapper
 * with one handler prop and the element event behind it; a single parametrised test renders each
 * row, fires that event by hand and looks at what the handler received. The nav has its own test,
 * since what matters there is that React views are drawn and removed through the methods on its
 * ref.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { IonCheckbox } from './ionCheckbox';
import { IonInput } from './ionInput';
import { IonItemOptions, IonItemSliding } from './ionItemSliding';
import { IonMenu } from './ionMenu';
import { IonNav } from './ionNav';
import { IonRefresher } from './ionRefresher';
import { IonSegment } from './ionSegment';
import { IonSelect } from './ionSelect';
import { IonTextarea } from './ionTextarea';
import { IonToggle } from './ionToggle';

// The handler props of each wrapper reach the element's own events (under jsdom too).
const cases: [string, ComponentType<Record<string, unknown>>, string, string][] = [
  ['ion-input', IonInput as never, 'onIonInput', 'ionInput'],
  ['ion-input', IonInput as never, 'onIonBlur', 'ionBlur'],
  ['ion-textarea', IonTextarea as never, 'onIonInput', 'ionInput'],
  ['ion-textarea', IonTextarea as never, 'onIonChange', 'ionChange'],
  ['ion-select', IonSelect as never, 'onIonChange', 'ionChange'],
  ['ion-toggle', IonToggle as never, 'onIonChange', 'ionChange'],
  ['ion-checkbox', IonCheckbox as never, 'onIonChange', 'ionChange'],
  ['ion-segment', IonSegment as never, 'onIonChange', 'ionChange'],
  ['ion-refresher', IonRefresher as never, 'onIonRefresh', 'ionRefresh'],
  ['ion-item-sliding', IonItemSliding as never, 'onIonDrag', 'ionDrag'],
  ['ion-item-options', IonItemOptions as never, 'onIonSwipe', 'ionSwipe'],
  ['ion-menu', IonMenu as never, 'onIonDidClose', 'ionDidClose'],
];

describe('Ionic component modules', () => {
  it.each(cases)('%s: %s hears %s', (tag, Component, prop, event) => {
    const handler = vi.fn();
    const { container } = render(<Component {...{ [prop]: handler }} />);
    const el = container.querySelector(tag)!;
    // Checked apart from the query above, because querySelector would also find a tag that was
    // never registered as a custom element.
    expect(customElements.get(tag)).toBeDefined();
    // Dispatched on the element itself: a CustomEvent does not bubble unless asked to, so firing
    // it elsewhere would not reach the listener.
    el.dispatchEvent(new CustomEvent(event, { detail: { value: 'x' } }));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0][0].detail).toEqual({ value: 'x' });
  });

  it('the nav draws its root and the views pushed onto it', async () => {
    const nav = createRef<HTMLIonNavElement>();
    render(<IonNav ref={nav} root={() => <p>Accueil</p>} animated={false} />);
    expect(await screen.findByText('Accueil')).toBeInTheDocument();
    await act(() => nav.current!.push(() => <p>Conversation</p>));
    expect(await screen.findByText('Conversation')).toBeInTheDocument();
    await act(() => nav.current!.pop());
    // The check is retried, so it does not depend on the popped view being out of the document at
    // the moment pop resolves.
    await waitFor(() => expect(screen.queryByText('Conversation')).toBeNull());
    expect(screen.getByText('Accueil')).toBeInTheDocument();
  });
});
