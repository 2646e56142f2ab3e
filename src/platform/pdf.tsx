import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Pdf from 'react-native-pdf';

export interface PdfViewProps {
  /** A server address or a local file's address. */
  uri: string;
  onLoadComplete?: (pageCount: number) => void;
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The phone's PDF viewer. It sends no request headers and validates every certificate. */
export function PdfView({ uri, onLoadComplete, onError, style, testID }: PdfViewProps) {
  return (
    <View testID={testID} style={style}>
      <Pdf
        style={styles.document}
        source={{ uri }}
        trustAllCerts={false}
        onLoadComplete={onLoadComplete && ((pageCount) => onLoadComplete(pageCount))}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({ document: { flex: 1 } });
