import { useFocusEffect, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentViewer } from '../../components/ContentViewer';
import { TopBar } from '../../components/TopBar';
import { BASE_URL, INFO_URL, MULTI_ORG, endpoints } from '../../services/constants';
import { serverOrigin } from '../../services/session';
import type { OrganizationDomain } from '../../stores/CommonStore';
import { useStores } from '../../stores';

export interface WebviewParams {
  /** "instituteinfo", a key of the web-page group, a path on the server or an absolute address. */
  path?: string;
  title?: string;
}

export const INSTITUTE_INFO = 'instituteinfo';
/** A page opened from inside a shown page is a receipt of the payment pages. */
export const REDIRECT_TITLE = 'Receipt';
const DEFAULT_PATH = 'payment';

type WebPageKey = keyof typeof endpoints.webview;

function isWebPageKey(key: string): key is WebPageKey {
  return Object.prototype.hasOwnProperty.call(endpoints.webview, key);
}

/** Where the page addresses begin: the chosen organisation's server in a multi-organisation build. */
export interface PageOrigins {
  server: string;
  info: string;
}

export function pageOrigins(domain: OrganizationDomain | null): PageOrigins {
  return {
    server: serverOrigin() ?? BASE_URL,
    info: (MULTI_ORG && domain?.infourl) || INFO_URL,
  };
}

/**
 * The address of the page that `path` names. A key without "/" that the web-page group lacks is left
 * as it is: no page answers to it, and the viewer shows its load failure.
 */
export function webPageAddress(path: string, origins: PageOrigins): string {
  const target = path === INSTITUTE_INFO ? origins.info : path;
  if (target.includes('/')) return /^https?:\/\//i.test(target) ? target : origins.server + target;
  return isWebPageKey(target) ? origins.server + endpoints.webview[target] : target;
}

/** Params arrive from app features and push messages as data: only texts are taken. */
function readParams(params: object | undefined): { path: string; title: string } {
  const { path, title } = (params ?? {}) as Record<string, unknown>;
  return {
    path: typeof path === 'string' ? path : DEFAULT_PATH,
    title: typeof title === 'string' ? title : '',
  };
}

/** A page of the institution's web site inside the app, loaded afresh each time the screen is shown online. */
export const WebviewScreen = observer(function WebviewScreen({ route }: { route: { params?: object } }) {
  const { network, common } = useStores();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { path, title } = readParams(route.params);
  const address = webPageAddress(path, pageOrigins(common.domain));
  const [reloads, setReloads] = useState(0);
  const shown = useRef(false);

  // The page loads as the screen first shows; each return to it loads it afresh, unless offline, where
  // the page already shown is the best there is.
  useFocusEffect(
    useCallback(() => {
      if (!shown.current) shown.current = true;
      else if (network.isConnected) setReloads((count) => count + 1);
    }, [network]),
  );

  const openRedirect = (request: { url: string }) => {
    const params: WebviewParams = { path: request.url, title: REDIRECT_TITLE };
    navigation.navigate('webview', params);
  };

  return (
    <View style={styles.screen}>
      <TopBar title={title} />
      <ContentViewer key={`${address}-${reloads}`} uri={address} onRedirect={openRedirect} />
    </View>
  );
});

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white' } });
