import { useEffect } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppContainer } from './AppContainer';
import { hideSplash, keepSplash, setRootBackground, StatusBar } from './platform/appShell';
import { logger, routeErrorsTo } from './platform/logger';
import { reportError, withErrorReporting } from './platform/reporting';
import { REPORTING_DSN } from './services/constants';

export const SPLASH_MS = 2000;

// What the app logs as an error goes to error reporting too; reporting sends nothing while it is off.
routeErrorsTo(reportError);

// Keep the splash up until the root shell hides it, whatever the stores have restored by then.
keepSplash().then(
  (kept) => logger.info('splash screen kept:', kept),
  (error: unknown) => logger.warn('splash screen could not be kept:', error),
);

/** Hermes and every browser the app supports have `Promise.allSettled`; older engines get this. */
export function ensureAllSettled(): void {
  if (typeof Promise.allSettled === 'function') return;
  const allSettled = <T,>(values: Iterable<T | PromiseLike<T>>) =>
    Promise.all(
      Array.from(values, (value) =>
        Promise.resolve(value).then(
          (fulfilled): PromiseSettledResult<Awaited<T>> => ({ status: 'fulfilled', value: fulfilled as Awaited<T> }),
          (reason: unknown): PromiseSettledResult<Awaited<T>> => ({ status: 'rejected', reason }),
        ),
      ),
    );
  Object.assign(Promise, { allSettled });
}

ensureAllSettled();
setRootBackground('black').catch((error: unknown) => logger.warn('background colour not set:', error));

function RootShell() {
  const scheme = useColorScheme();

  useEffect(() => {
    const timer = setTimeout(() => {
      hideSplash().catch((error: unknown) => logger.warn('splash screen could not be hidden:', error));
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <StatusBar style={scheme === 'light' || scheme === 'dark' ? scheme : 'auto'} />
      <AppContainer />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default withErrorReporting(RootShell, REPORTING_DSN);
