import Constants from 'expo-constants';

/** The build settings that app.config.ts put into the app, as it wrote them; read and checked by the services. */
export function bundledSettings(): unknown {
  return Constants.expoConfig?.extra?.settings;
}
