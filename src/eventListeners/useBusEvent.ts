import { useEffect, useRef } from 'react';
import { MyEventBus, type EventClass } from './myEventBus';

/**
 * Subscribes the calling view to one event class while it is mounted. The latest `handler` is
 * called; a view that has gone away receives nothing.
 */
export function useBusEvent<T>(cls: EventClass<T>, handler: (event: T) => void): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => MyEventBus.listen(cls, (e: T) => ref.current(e)), [cls]);
}
