import { useEffect, useRef, type ComponentType } from 'react';
import { unstable_createElement } from 'react-native-web';
import type { StyleProp, ViewStyle } from 'react-native';
import { createLayer } from '../layer';

export interface WebViewMessage {
  /** What the page sent, as it sent it. */
  data: unknown;
}

export interface WebViewProps {
  source: { uri: string };
  /** Messages of the shown page only; anything else posting to the app is ignored. */
  onMessage?: (message: WebViewMessage) => void;
  /** Lets the page run its own scripts (still in a sandbox, without the app's origin). */
  javaScriptEnabled?: boolean;
  /** What the page is, as a screen reader names the frame. */
  title?: string;
  /** False keeps keyboard focus out of the page: keys pressed in a frame never reach the app. */
  focusable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Whether a message came from the page in this frame. */
export function isFromFrame(event: MessageEvent, frame: HTMLIFrameElement | null): boolean {
  return !!frame && event.source !== null && event.source === frame.contentWindow;
}

function IframeWebView({ source, onMessage, javaScriptEnabled = false, title, focusable = true, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  });

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (isFromFrame(event, frame.current)) handler.current?.({ data: event.data });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  return unstable_createElement('iframe', {
    ref: frame,
    src: source.uri,
    // No same-origin right: the page never reaches the app's storage or session.
    sandbox: javaScriptEnabled ? 'allow-scripts' : '',
    referrerPolicy: 'no-referrer',
    title: title || testID || 'page',
    tabIndex: focusable ? undefined : -1,
    'data-testid': testID,
    style: [{ borderWidth: 0, backgroundColor: 'transparent' }, style],
  });
}

/** Tests put a fake page in place with `webViewLayer.set`. */
export const webViewLayer = createLayer<ComponentType<WebViewProps>>(() => IframeWebView);

export function WebView(props: WebViewProps) {
  const Impl = webViewLayer.get();
  return <Impl {...props} />;
}

export default WebView;
