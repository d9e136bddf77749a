import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { defineService } from './registry';

/** A text a page posted to the app, with the origin of the page that posted it. */
export interface WebPageMessage {
  data: string;
  origin: string;
}

export interface WebPageHandle {
  /** Loads the page once more. */
  reload(): void;
}

export interface WebPageProps {
  uri: string;
  /**
   * Headers for the page's own request. A phone's web view sends them; a browser cannot add
   * headers to a frame's request, so the web implementation sends none.
   */
  headers?: Record<string, string>;
  onMessage: (message: WebPageMessage) => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A web page inside the app. Pages talk back by posting texts: on a phone through the web
 * view's message channel, in the browser with `window.parent.postMessage`. Only messages of the
 * page shown reach `onMessage`; the app posts nothing to the page.
 */
export interface WebViewService {
  render(props: WebPageProps, ref?: Ref<WebPageHandle>): ReactNode;
}

function FramePage({ uri, onMessage, onLoadEnd, style, testID, handle }: WebPageProps & { handle?: Ref<WebPageHandle> }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const listener = useRef(onMessage);
  const [generation, setGeneration] = useState(0);
  useImperativeHandle(handle, () => ({ reload: () => setGeneration((g) => g + 1) }), []);
  useEffect(() => {
    listener.current = onMessage;
  }, [onMessage]);
  useEffect(() => {
    const w = globalThis.window;
    const receive = (event: MessageEvent) => {
      // Other frames and the app's own window post on the same channel.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      listener.current({ data: typeof event.data === 'string' ? event.data : '', origin: event.origin });
    };
    w.addEventListener('message', receive);
    return () => w.removeEventListener('message', receive);
  }, []);
  return (
    <View style={style} testID={testID}>
      <iframe
        key={generation}
        ref={frame}
        src={uri}
        title="page"
        // No top navigation: a page cannot lead the app's own window away.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        onLoad={() => onLoadEnd?.()}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

class WebFrames implements WebViewService {
  render(props: WebPageProps, ref?: Ref<WebPageHandle>): ReactNode {
    return <FramePage {...props} handle={ref} />;
  }
}

export const webView = defineService<WebViewService>('webView', () => new WebFrames());
