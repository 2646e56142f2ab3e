import { Text, View } from 'react-native';

import type { PdfViewProps } from '../pdf';

export type { PdfViewProps } from '../pdf';

/**
 * Jest double of the PDF adapter (react-native-pdf cannot load under Jest): it draws the address it shows.
 * `jest.mock('<path>/platform/pdf', () => jest.requireActual('<path>/platform/__mocks__/pdf'))`.
 */
export function PdfView({ uri, testID }: PdfViewProps) {
  return (
    <View testID={testID ?? 'pdf-view'}>
      <Text>{uri}</Text>
    </View>
  );
}
