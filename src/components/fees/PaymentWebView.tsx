/*
 * Shows the checkout page in a full-screen modal and passes the outcome to the parent. A message
 * from the page goes through handleMessage, which checks where it came from, has it read and then
 * calls either confirmationHandler or onPaymentEvent. Each navigation goes through
 * handleNavigation, which lets pages load but sends payment-app links to the phone. The only state
 * is whether the loading cover is drawn; closing the modal is up to the parent through isVisible.
 */
import { logger } from '../../platform/logger';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '../../platform/alerts';
import { addBackListener } from '../../platform/backButton';
import { openAddress } from '../../platform/openAddress';
import { WebView, type WebMessageSource, type WebNavigationRequest } from '../../platform/webView';
import { isReturnPage, READ_ANSWER_SCRIPT, readGatewayAnswer } from '../../services/paymentGateway';
import { Icon } from '../Icon';
import { FEE_COLOURS } from './feeColours';

/**
 * Carries failures only; a readable answer takes the other way out, through confirmationHandler.
 */
export interface PaymentEvent {
  type: 'error';
  data: { status: 'error'; message: string };
}

export interface PaymentWebViewProps {
  /** The checkout page. */
  html: string;
  /** The payment's gateway mode: it decides which host the return page must be on. */
  mode: unknown;
  /**
   * Governs both the modal and the back listener, so the two come and go together.
   */
  isVisible: boolean;
  /** Given the gateway's encrypted answer. */
  confirmationHandler: (encData: string) => void;
  onPaymentEvent: (event: PaymentEvent) => void;
  /** The user wants to leave the payment. */
  onClose: () => void;
}

export const INVALID_PAYMENT_RESPONSE = 'Invalid payment response';
/**
 * Shown when the phone reports that it did not open a payment-app link.
 */
const NO_UPI_APP = 'Error occured !! \nkindly check if you have upi apps installed or not !';

/**
 * The gateway's pages, full screen. The answer is taken only from the gateway's own mobile parameter
 * page (its return host, path "/mobilesdk/param"), as the web view knows the page's address; any other
 * page saying the same is ignored. Payment-app links ("upi:") go to the phone, the page stays.
 */
export function PaymentWebView({ html, mode, isVisible, confirmationHandler, onPaymentEvent, onClose }: PaymentWebViewProps) {
  // The top inset pads the screen so that the header with its close button stays clear of the
  // status bar.
  const insets = useSafeAreaInsets();
  // Covered from the start until the first page has loaded.
  const [loading, setLoading] = useState(true);

  // Listens only while the payment is visible, so a hidden one does not take back presses from the
  // screen behind it. A new onClose also renews the subscription; a parent that passes a fresh
  // function on each render causes a renewal each time.
  useEffect(() => {
    if (!isVisible) return undefined;
    const subscription = addBackListener(() => {
      onClose();
      return true;
    });
    // Without the removal, old listeners would go on calling onClose after the payment is hidden.
    return () => subscription.remove();
  }, [isVisible, onClose]);

  // The page argument comes from the web view and the data from the page's own script, so the
  // origin is judged by page.url and not by anything the message claims.
  const handleMessage = (data: string, page: WebMessageSource) => {
    // Messages that fail either test are dropped without an error, since ordinary pages may post
    // messages of their own.
    if (!data.includes('encData') || !isReturnPage(page.url, mode)) return;
    // Besides "answer" and "unreadable", any other kind of result passes without effect.
    const answer = readGatewayAnswer(data);
    if (answer.kind === 'answer') confirmationHandler(answer.encData);
    else if (answer.kind === 'unreadable') {
      // Logs the number of fields, not the message, which can hold the payment's answer: "a|b|c"
      // is logged as 3.
      logger.info('Invalid message from payment webview:', { fields: data.split('|').length });
      onPaymentEvent({ type: 'error', data: { status: 'error', message: INVALID_PAYMENT_RESPONSE } });
    }
  };

  // The result tells the web view whether to load the address: true lets it, false keeps the
  // present page.
  const handleNavigation = ({ url }: WebNavigationRequest) => {
    if (!/^upi:/i.test(url)) return true;
    // The web view needs its verdict at once, so the opening is not awaited; the alert follows
    // later if it fails.
    void openAddress(url).then((opened) => {
      if (!opened) showAlert(NO_UPI_APP);
    });
    return false;
  };

  // The cover lies over the web view, which stays mounted beneath it and goes on loading. It fills
  // only the page area, so the close button in the header can still be pressed.
  const renderLoading = () => (
    <View style={styles.loading} testID="payment-loading">
      <ActivityIndicator size="large" color={FEE_COLOURS.brand} />
      <Text style={styles.loadingText}>Processing payment...</Text>
    </View>
  );

  // Each load start raises the cover again and each load end lifts it, so it returns between the
  // gateway's pages and not just at the first.
  return (
    <Modal visible={isVisible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="payment-web-view">
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close payment" onPress={onClose} style={styles.close}>
            <Icon type="material" name="close" size={24} color={FEE_COLOURS.text} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Complete Payment
          </Text>
        </View>
        <View style={styles.page}>
          <WebView
            source={{ html, isolated: true }}
            injectedJavaScript={READ_ANSWER_SCRIPT}
            onMessage={handleMessage}
            onShouldStartLoadWithRequest={handleNavigation}
            allSchemes
            autoplayMedia
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            style={styles.web}
            testID="payment-page"
          />
          {loading && renderLoading()}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The loading style is opaque and pinned to all four edges, which hides a half-drawn page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: FEE_COLOURS.track },
  close: { padding: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: FEE_COLOURS.text, marginLeft: 8 },
  page: { flex: 1 },
  web: { flex: 1 },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', gap: 12 },
  loadingText: { color: FEE_COLOURS.text },
});
