import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { htmlPage, type HtmlViewProps } from './htmlPage';

export type { HtmlViewProps } from './htmlPage';

/**
 * The web build's HTML view: a frame that runs no script of the page (so markup from the server cannot
 * reach the app) and that the app measures, so it is as tall as its content. Links inside lead nowhere.
 */
export function HtmlView({ html, width, testID }: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(1);
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);

  const onLoad = () => {
    const doc = frame.current?.contentDocument;
    if (!doc) return;
    const measure = () => setHeight(Math.max(1, doc.documentElement.scrollHeight));
    measure();
    doc.addEventListener('click', (event) => {
      if ((event.target as Element | null)?.closest?.('a[href]')) event.preventDefault();
    });
    observer.current?.disconnect();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(doc.body);
    }
  };

  return (
    <View testID={testID} style={{ width, height }}>
      <iframe
        ref={frame}
        srcDoc={htmlPage(html)}
        sandbox="allow-same-origin"
        title="formatted text"
        onLoad={onLoad}
        style={{ border: 'none', width: '100%', height: '100%' }}
      />
    </View>
  );
}
