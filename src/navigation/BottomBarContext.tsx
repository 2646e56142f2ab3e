/*
 * Shares one flag through React context: whether the bottom tab bar shows. A consumer dispatches
 * an action, the reducer derives the next state from its type alone, and the provider hands state
 * and dispatch to everything below it.
 */
import { createContext, useContext, useMemo, useReducer, type Dispatch, type ReactNode } from 'react';

export interface BottomBarState {
  showBottomBar: boolean;
}

/** "hide" hides the tab bar; every other type (the app sends "show") shows it. */
export interface BottomBarAction {
  type: string;
}

function reduce(_state: BottomBarState, action: BottomBarAction): BottomBarState {
  return { showBottomBar: action.type !== 'hide' };
}

interface BottomBarValue {
  state: BottomBarState;
  dispatch: Dispatch<BottomBarAction>;
}

/**
 * Without a provider above, readers see a visible bar and their dispatches do nothing.
 */
const BottomBarContext = createContext<BottomBarValue>({
  state: { showBottomBar: true },
  dispatch: () => {},
});

export function BottomBarProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(reduce, { showBottomBar: true });
  const value = useMemo(() => ({ state, dispatch }), [state]);
  return <BottomBarContext.Provider value={value}>{children}</BottomBarContext.Provider>;
}

export function useBottomBar(): BottomBarValue {
  return useContext(BottomBarContext);
}
