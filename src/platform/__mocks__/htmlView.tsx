import { Text } from 'react-native';

import type { HtmlViewProps } from '../htmlPage';

/**
 * Jest double of the HTML view: it shows the markup as text, so a test can find what was handed over.
 * `jest.mock('<path>/platform/htmlView', () => jest.requireActual('<path>/platform/__mocks__/htmlView'))`.
 */
export type { HtmlViewProps } from '../htmlPage';

export function HtmlView({ html, testID }: HtmlViewProps) {
  return <Text testID={testID ?? 'html-view'}>{html}</Text>;
}
