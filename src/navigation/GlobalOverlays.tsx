import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { FancyAlert } from '../components/FancyAlert';
import { GlobalLoader } from '../components/GlobalLoader';
import { Icon } from '../components/Icon';
import { logger } from '../platform/logger';
import { useStores } from '../stores';
import { spacing } from '../theme';

const SUCCESS_COLOUR = 'green';
const ERROR_COLOUR = '#C3272B';
const OK_COLOUR = '#4CB748';

/** A toast tells in a few lines; a longer text (a server's whole error page) is cut with an ellipsis. */
export const TOAST_TEXT_LIMIT = 300;

export function toastText(message: string): string {
  if (message.length <= TOAST_TEXT_LIMIT) return message;
  let cut = message.slice(0, TOAST_TEXT_LIMIT - 1);
  // Never half a character outside the basic plane.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

/** The stores' toast: a green check for success, a red cross for errors, dismissed by "OK" or back. */
export const GlobalToast = observer(function GlobalToast() {
  const { common } = useStores();
  const { height } = useWindowDimensions();
  const { show, type, message, callback } = common.toastr;

  // The toast goes whatever its callback does: a callback that throws would otherwise keep it up, and
  // every later "OK" would run the same callback again.
  const dismiss = () => {
    try {
      callback?.();
    } catch (error) {
      // Logged as an error, it reaches error reporting too.
      logger.error('toast callback error', error);
    } finally {
      common.showOrHideToast({ message: null, show: false, type: 'success' });
    }
  };

  const badge = (
    <View
      accessibilityLabel={type === 'error' ? 'Error' : 'Success'}
      style={[styles.badge, { backgroundColor: type === 'success' ? SUCCESS_COLOUR : ERROR_COLOUR }]}
    >
      <Icon type="material" name={type === 'error' ? 'close' : 'check'} size={36} color="white" />
    </View>
  );

  return (
    <FancyAlert visible={show} icon={badge} onRequestClose={dismiss} style={styles.card}>
      {message ? (
        // However large the type, the text scrolls within its share of the screen and "OK" stays in reach.
        <ScrollView style={{ maxHeight: height * 0.5 }} testID="toast-message">
          <Text style={styles.message}>{toastText(message)}</Text>
        </ScrollView>
      ) : null}
      <Button mode="contained" buttonColor={OK_COLOUR} textColor="white" style={styles.ok} onPress={dismiss}>
        OK
      </Button>
    </FancyAlert>
  );
});

export const GlobalSpinner = observer(function GlobalSpinner() {
  const { common } = useStores();
  return <GlobalLoader loading={common.loader.loading} text={common.loader.text} />;
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#EEEEEE' },
  badge: { flex: 1, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', fontSize: 16, marginBottom: spacing.lg },
  ok: { alignSelf: 'stretch', borderRadius: 4 },
});
