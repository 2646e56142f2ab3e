import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Runs `effect` while the screen around the component has focus, and its clean-up when the screen
 * loses focus or the component goes away. Outside any screen the component counts as focused.
 */
export function useWhileFocused(effect: () => () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });

  useEffect(() => {
    let cleanup: (() => void) | undefined;
    const start = () => {
      cleanup ??= latest.current();
    };
    const end = () => {
      cleanup?.();
      cleanup = undefined;
    };
    if (!navigation) {
      start();
      return end;
    }
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', end);
    return () => {
      offFocus();
      offBlur();
      end();
    };
  }, [navigation]);
}
