import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './pdf';

export type { PdfViewProps } from './pdf';

/**
 * The browser's own PDF viewer in an <iframe>. A frame tells nothing about the document, so neither
 * the page count nor an error is ever reported.
 */
export function PdfView({ uri, style, testID }: PdfViewProps) {
  return (
    <View testID={testID} style={[styles.box, style]}>
      <iframe src={uri} title={uri} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
