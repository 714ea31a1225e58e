import { useEffect, useRef, type RefObject } from 'react';

/** False once the view is gone: late answers and timers then change nothing. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
