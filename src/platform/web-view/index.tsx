import { useEffect, useRef, type ComponentType, type MutableRefObject } from 'react';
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
  /**
   * A page of the app's own build: it runs with the app's origin, so that it can load the files
   * bundled beside it. Never for a page from elsewhere.
   */
  ownPage?: boolean;
  /** Filled with a way to send records to the page; sending waits until the page has loaded. */
  handleRef?: MutableRefObject<WebViewHandle | null>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewHandle {
  postMessage(message: unknown): void;
}

/** Whether a message came from the page in this frame. */
export function isFromFrame(event: MessageEvent, frame: HTMLIFrameElement | null): boolean {
  return !!frame && event.source !== null && event.source === frame.contentWindow;
}

function IframeWebView({
  source,
  onMessage,
  javaScriptEnabled = false,
  ownPage = false,
  handleRef,
  title,
  focusable = true,
  style,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loaded = useRef(false);
  const waiting = useRef<unknown[]>([]);
  // Our own page shares our origin; a foreign one has none, so only "*" reaches it.
  const target = ownPage ? window.location.origin : '*';

  useEffect(() => {
    if (!handleRef) return undefined;
    handleRef.current = {
      postMessage(message) {
        const page = frame.current?.contentWindow;
        if (loaded.current && page) page.postMessage(message, target);
        else waiting.current.push(message);
      },
    };
    return () => {
      handleRef.current = null;
    };
  }, [handleRef, target]);

  const onLoad = () => {
    loaded.current = true;
    const page = frame.current?.contentWindow;
    for (const message of waiting.current.splice(0)) page?.postMessage(message, target);
  };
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
    sandbox: javaScriptEnabled ? (ownPage ? 'allow-scripts allow-same-origin' : 'allow-scripts') : '',
    onLoad,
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
