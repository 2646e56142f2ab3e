import { useEffect, useRef, type MutableRefObject, type Ref } from 'react';

/**
 * One reference that feeds several: after every render its value goes to each given reference that is
 * there (a function is called with it, an object gets it as its current value).
 */
export function useCombinedRefs<T>(...refs: (Ref<T> | undefined)[]): MutableRefObject<T | null> {
  const combined = useRef<T | null>(null);
  useEffect(() => {
    for (const ref of refs) {
      if (typeof ref === 'function') ref(combined.current);
      else if (ref) (ref as MutableRefObject<T | null>).current = combined.current;
    }
  });
  return combined;
}
