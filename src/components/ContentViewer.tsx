import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Linking, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { logger } from '../platform/logger';
import { lockLandscape, unlockOrientation } from '../platform/orientation';
import { PdfView } from '../platform/pdf';
import { WebView, type WebNavigationRequest } from '../platform/webView';
import { isRecord } from '../services/api/reading';
import { serverOrigin } from '../services/session';
import { useStores } from '../stores';
import { spacing } from '../theme';
import { escapeHtml, isOnServer, pageHeaders, planContent, type ContentPlan, youtubeEmbedAddress } from './contentLinks';
import { ERROR_ACCENT, ErrorView } from './ErrorView';
import { renderIcon } from './Icon';
import { vh } from './layout';

export interface ContentViewerProps {
  uri: string;
  /** Only "application/pdf" means anything here. */
  mime?: string | null;
  /** Called 1000 ms after the viewer refused a page's navigation to another address. */
  onRedirect: (request: WebNavigationRequest) => void;
}

type Phase = 'preparing' | 'showing' | 'leaving' | 'failed';

const REDIRECT_DELAY_MS = 1000;
const LANDSCAPE_LOCK_DELAY_MS = 200;
const YOUTUBE_HEIGHT = 300;

/** Tells the app whenever the page enters or leaves full screen, with the state it is in now. */
const FULL_SCREEN_SCRIPT = `(function () {
  function report() {
    var element = document.fullscreenElement || document.webkitFullscreenElement ||
      document.mozFullScreenElement || document.msFullscreenElement;
    window.ReactNativeWebView.postMessage(JSON.stringify({ fullscreen: !!element }));
  }
  ['fullscreenchange', 'webkitfullscreenchange', 'mozfullscreenchange', 'msfullscreenchange'].forEach(function (name) {
    document.addEventListener(name, report);
  });
})();
true;`;

function fullScreenState(message: string): boolean | null {
  try {
    const parsed: unknown = JSON.parse(message);
    const value = isRecord(parsed) ? parsed.fullscreen : undefined;
    return typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

/**
 * Landscape while the page shows a video in full screen, portrait again when it leaves it. Going away
 * unlocks the screen and drops a lock still pending.
 */
function useFullScreenOrientation(): (message: string) => void {
  const landscape = useRef(false);
  const pendingLock = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPendingLock = () => {
    if (pendingLock.current !== null) clearTimeout(pendingLock.current);
    pendingLock.current = null;
  };

  useEffect(
    () => () => {
      cancelPendingLock();
      if (landscape.current) void unlockOrientation();
    },
    [],
  );

  return (message) => {
    const fullScreen = fullScreenState(message);
    if (fullScreen === null || fullScreen === landscape.current) return;
    landscape.current = fullScreen;
    if (fullScreen) {
      pendingLock.current = setTimeout(() => {
        pendingLock.current = null;
        void lockLandscape();
      }, LANDSCAPE_LOCK_DELAY_MS);
    } else {
      cancelPendingLock();
      void unlockOrientation();
    }
  };
}

/** What YouTube's player frame may do: run its scripts with its own origin, play, go full screen, open a link. */
const PLAYER_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

/** The player's page; the id is well-formed already (`getId`), and escaped all the same. */
export function youtubePlayerPage(videoId: string): string {
  const address = escapeHtml(`${youtubeEmbedAddress(encodeURIComponent(videoId))}?playsinline=1`);
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body { margin: 0; height: 100%; background: #000; } iframe { border: 0; width: 100%; height: 100%; }</style>
</head><body><iframe src="${address}" sandbox="${PLAYER_SANDBOX}" referrerpolicy="strict-origin-when-cross-origin"
allow="autoplay; encrypted-media; fullscreen; picture-in-picture" allowfullscreen></iframe></body></html>`;
}

function YouTubePlayer({ videoId, onMessage }: { videoId: string; onMessage: (message: string) => void }) {
  const { width } = useWindowDimensions();
  // The player's own page comes from the app; only YouTube's embedded player inside it is fetched.
  const html = youtubePlayerPage(videoId);
  return (
    <WebView
      testID="youtube-player"
      source={{ html, baseUrl: 'https://www.youtube.com' }}
      injectedJavaScript={FULL_SCREEN_SCRIPT}
      onMessage={onMessage}
      style={{ height: YOUTUBE_HEIGHT, width: width - 20 }}
    />
  );
}

function Spinner() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={ERROR_ACCENT} />
    </View>
  );
}

/**
 * Shows one address in the viewer that suits it: a PDF viewer, YouTube's embedded player, or a web
 * view for every other page. The page never navigates in place: the owner decides through `onRedirect`.
 */
export function ContentViewer({ uri, mime, onRedirect }: ContentViewerProps) {
  const { user } = useStores();
  const [plan] = useState<ContentPlan>(() => planContent(uri, mime));
  const [phase, setPhase] = useState<Phase>('preparing');
  const [headers, setHeaders] = useState<Record<string, string>>({});
  const [attempt, setAttempt] = useState(0);
  const redirectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onFullScreenMessage = useFullScreenOrientation();

  useEffect(() => {
    let shown = true;
    void pageHeaders(uri, serverOrigin(), user).then((prepared) => {
      if (!shown) return;
      setHeaders(prepared);
      setPhase('showing');
    });
    return () => {
      shown = false;
      if (redirectTimer.current !== null) clearTimeout(redirectTimer.current);
    };
    // Prepared once, for the address the viewer was first shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const beforeRedirect = (request: WebNavigationRequest): boolean => {
    if (request.url !== plan.displayAddress && redirectTimer.current === null) {
      setPhase('leaving');
      redirectTimer.current = setTimeout(() => onRedirect(request), REDIRECT_DELAY_MS);
    }
    return false;
  };

  const retryLoad = () => {
    setAttempt((count) => count + 1);
    setPhase('showing');
  };

  if (phase === 'preparing' || phase === 'leaving') return <Spinner />;
  if (phase === 'failed') return <ErrorView url={uri} onRetry={retryLoad} />;

  const content = plan.pdf ? (
    <PdfView
      testID="pdf-view"
      uri={plan.displayAddress}
      style={styles.content}
      onLoadComplete={(pages) => logger.info('PDF pages:', pages)}
      onError={(error) => logger.warn('PDF error:', error)}
    />
  ) : plan.videoId !== null ? (
    <YouTubePlayer videoId={plan.videoId} onMessage={onFullScreenMessage} />
  ) : (
    <WebView
      testID="content-web-view"
      source={{ uri: plan.displayAddress, headers, ownServer: isOnServer(plan.displayAddress, serverOrigin()) }}
      injectedJavaScript={FULL_SCREEN_SCRIPT}
      onMessage={onFullScreenMessage}
      onShouldStartLoadWithRequest={beforeRedirect}
      onError={() => setPhase('failed')}
      renderError={() => <ErrorView url={uri} onRetry={retryLoad} />}
      style={styles.content}
    />
  );

  return (
    <View style={styles.viewer}>
      {plan.driveLink && (
        <Button
          mode="outlined"
          icon={({ size, color }) => renderIcon('eva', 'hard-drive-outline', size, color)}
          onPress={() => {
            Linking.openURL(uri).catch((error: unknown) => logger.warn('Could not open the link:', error));
          }}
          style={styles.drive}
        >
          Open in Drive
        </Button>
      )}
      <View key={attempt} style={styles.viewer}>
        {content}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1 },
  loading: { flex: 1, minHeight: vh(50), alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, minHeight: vh(80) },
  drive: { alignSelf: 'center', marginVertical: spacing.sm },
});
