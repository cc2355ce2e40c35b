import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling screen is still shown; read after an await, before navigating. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
