/*
 * Exercises the event bus through its static methods, the subscription an instance keeps, and the
 * React hook built on it. Every test shares the one static bus, so each removes its own listeners
 * before it ends. Delivery is asynchronous: a test fires, waits for `tick`, and only then looks at
 * what its handlers collected.
 */
import { act, render } from '@testing-library/react';
import { createElement, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearFirebaseRecords, firebaseRecords } from '../helpers/firebase/webRecords';
import { ConsumptionUpdateEvent } from './consumptionUpdateEvent';
import { DropDownSelectedItemUpdateEvent } from './dropDownSelectedItemUpdateEvent';
import { LoadingStateEvent } from './loadingStateEvent';
import { MyEventBus } from './myEventBus';
import { OnSuccessEvent } from './onSuccessEvent';
import { RefreshTokenFailEvent } from './refreshTokenFailEvent';
import { useBusEvent } from './useBusEvent';

/**
 * A zero timeout runs after the microtasks already queued, so every event fired before the call
 * has been delivered once it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('MyEventBus', () => {
  // The crash records outlive a test, and the second test compares the whole list.
  beforeEach(() => clearFirebaseRecords());

  it('delivers later, to the listeners of the event class only, in firing order', async () => {
    const texts: string[] = [];
    const loading: boolean[] = [];
    const offA = MyEventBus.listen(OnSuccessEvent, (e) => texts.push(e.text));
    const offB = MyEventBus.listen(LoadingStateEvent, (e) => loading.push(e.isLoading));
    MyEventBus.fire(new OnSuccessEvent('un'));
    MyEventBus.fire(new OnSuccessEvent('deux'));
    MyEventBus.fire(new RefreshTokenFailEvent());
    expect(texts).toEqual([]); // never inside fire
    await tick();
    expect(texts).toEqual(['un', 'deux']);
    expect(loading).toEqual([]);
    offA();
    offB();
  });

  it('keeps delivering when a listener throws, and reports the error', async () => {
    const seen: string[] = [];
    // The failing listener subscribes first, so its microtask runs before the other one and would
    // show if an error stopped delivery.
    const off1 = MyEventBus.listen(OnSuccessEvent, () => {
      throw new Error('boom');
    });
    const off2 = MyEventBus.listen(OnSuccessEvent, (e) => seen.push(e.text));
    MyEventBus.fire(new OnSuccessEvent('ok'));
    await tick();
    expect(seen).toEqual(['ok']);
    expect(firebaseRecords.crashlytics.map((r) => r.error)).toEqual(['Error: boom']);
    off1();
    off2();
  });

  it('gives nothing to a listener that unsubscribed, even for an event fired before, nor to later subscribers', async () => {
    const early = vi.fn();
    const off = MyEventBus.listen(OnSuccessEvent, early);
    MyEventBus.fire(new OnSuccessEvent('x'));
    // The event is already queued for `early` here; the `active` flag, checked at delivery, drops
    // it. `late` gets nothing because the targets were chosen when `fire` ran.
    off();
    const late = vi.fn();
    const offLate = MyEventBus.listen(OnSuccessEvent, late);
    await tick();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    offLate();
    // Nobody listens: no effect.
    expect(() => MyEventBus.fire(new ConsumptionUpdateEvent())).not.toThrow();
    await tick();
  });

  it('cancels the subscription kept by listen2, and cancelDropDown without one does nothing', async () => {
    const bus = new MyEventBus();
    const items = ['a', 'b'];
    const got: unknown[] = [];
    // Compares the list by identity: the second event carries an equal but distinct `['a', 'b']`
    // and so counts as `other`.
    bus.listen2(DropDownSelectedItemUpdateEvent, (e) => got.push(e.items === items ? e.selectedItem : 'other'));
    MyEventBus.eventBus.fire(new DropDownSelectedItemUpdateEvent('b', items));
    MyEventBus.fire(new DropDownSelectedItemUpdateEvent('z', ['a', 'b']));
    await tick();
    bus.cancelDropDown();
    MyEventBus.fire(new DropDownSelectedItemUpdateEvent('a', items));
    await tick();
    expect(got).toEqual(['b', 'other']);
    expect(() => new MyEventBus().cancelDropDown()).not.toThrow();
  });

  it('useBusEvent calls the latest handler while mounted and stops at unmount', async () => {
    // Compared with the size after unmount, instead of zero, because the bus is shared.
    const before = MyEventBus.eventBus.size;
    function Probe() {
      const [text, setText] = useState('');
      // The handler closes over `text`. If the hook kept the first one, the second event would
      // compute '' + 'b' and show `b`; `ab` proves the latest is called.
      useBusEvent(OnSuccessEvent, (e) => setText(text + e.text));
      return createElement('span', null, text || 'vide');
    }
    const view = render(createElement(Probe));
    // The tick is awaited inside `act` so that the delivery and the render it causes are finished
    // before the next event.
    await act(async () => {
      MyEventBus.fire(new OnSuccessEvent('a'));
      await tick();
    });
    await act(async () => {
      MyEventBus.fire(new OnSuccessEvent('b'));
      await tick();
    });
    expect(view.container.textContent).toBe('ab');
    view.unmount();
    expect(MyEventBus.eventBus.size).toBe(before);
  });
});
