/*
 * Renders the web view with its real iframe and checks the sandbox rights it gives and which
 * window's messages it passes on.
 */
import { act, render } from '@testing-library/react';
import { WebView, isFromFrame } from './index';

describe('web view', () => {
  it('shows the page in a sandbox without the app origin', () => {
    const { container } = render(<WebView source={{ uri: '/public/terms-of-use.html' }} testID="terms" />);
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('/public/terms-of-use.html');
    // An empty `sandbox` applies all restrictions; a missing attribute would apply none.
    expect(frame.getAttribute('sandbox')).toBe('');
  });

  it('passes on messages of its own page only', () => {
    const seen: unknown[] = [];
    const { container } = render(
      <WebView source={{ uri: 'about:blank' }} javaScriptEnabled onMessage={(m) => seen.push(m.data)} />,
    );
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    act(() => {
      // The source is the app's own window, not the frame's, so this one is dropped.
      window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: window }));
      window.dispatchEvent(new MessageEvent('message', { data: 'from the page', source: frame.contentWindow }));
    });
    expect(seen).toEqual(['from the page']);
    // An event made without a source carries null, which matches no frame.
    expect(isFromFrame(new MessageEvent('message', { data: 1 }), frame)).toBe(false);
  });
});
