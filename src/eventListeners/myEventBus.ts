/**
 * The process-wide event bus. Views that hold no reference to each other exchange notifications
 * here: `fire` returns at once and every listener of the event's class receives it on a later
 * microtask, events of one class in the order they were fired.
 */
import { recordError } from '../helpers/firebase/crashlytics';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take any constructor arguments
export type EventClass<T> = abstract new (...args: any[]) => T;
export type Unsubscribe = () => void;

interface Listener {
  cls: EventClass<unknown>;
  handler: (event: never) => void;
  active: boolean;
}

/** A subscription that can be cancelled. */
export interface Subscription {
  cancel(): void;
}

class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    // Listeners subscribed after this call do not receive the event.
    const targets = this.listeners.filter((l) => event instanceof l.cls);
    for (const l of targets) {
      queueMicrotask(() => {
        if (!l.active) return;
        try {
          (l.handler as (e: object) => void)(event);
        } catch (err) {
          // A failing listener stops no other; its error goes where unhandled errors go.
          recordError(err);
        }
      });
    }
  }

  on<T>(cls: EventClass<T>, handler: (event: T) => void): Subscription {
    const l: Listener = { cls, handler: handler as (event: never) => void, active: true };
    this.listeners.push(l);
    return {
      cancel: () => {
        if (!l.active) return;
        l.active = false;
        this.listeners = this.listeners.filter((x) => x !== l);
      },
    };
  }

  /** Number of live subscriptions (for tests). */
  get size(): number {
    return this.listeners.length;
  }
}

export class MyEventBus {
  /** The one bus of the process. */
  static readonly eventBus = new EventBus();

  private kept: Subscription | null = null;

  static fire(event: object): void {
    MyEventBus.eventBus.fire(event);
  }

  /** Subscribes `handler` to the events of class `cls`; returns the function that unsubscribes. */
  static listen<T>(cls: EventClass<T>, handler: (event: T) => void): Unsubscribe {
    const s = MyEventBus.eventBus.on(cls, handler);
    return () => s.cancel();
  }

  listen<T>(cls: EventClass<T>, handler: (event: T) => void): Unsubscribe {
    return MyEventBus.listen(cls, handler);
  }

  /** As `listen`, and keeps the subscription in this instance (replacing the one kept before). */
  listen2<T>(cls: EventClass<T>, handler: (event: T) => void): Subscription {
    this.kept = MyEventBus.eventBus.on(cls, handler);
    return this.kept;
  }

  /** Cancels the subscription kept by `listen2`; nothing happens when none is kept. */
  cancelDropDown(): void {
    this.kept?.cancel();
    this.kept = null;
  }
}
