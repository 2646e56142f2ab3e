import { useEffect, useRef, type MutableRefObject, type Ref } from 'react';

/** Gives a reference its value: a function reference is called with it, an object one holds it. */
function fill<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as MutableRefObject<T | null>).current = value;
}

/**
 * One reference that feeds several: after every render its value goes to each given reference that is
 * there.
 */
export function useCombinedRefs<T>(...refs: (Ref<T> | undefined)[]): MutableRefObject<T | null> {
  const combined = useRef<T | null>(null);
  useEffect(() => {
    for (const ref of refs) fill(ref, combined.current);
  });
  return combined;
}
