/*
 * Renders the error boundary around a child that throws and around one that draws normally. The
 * restart layer and the log sink are replaced by recorders, so the button's effect and the logged
 * values can be observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DrawingFailed } from './DrawingFailed';
import { restartLayer } from '../platform/restart';
import { setLogSink } from './utils/log';
import { translate } from '../i18n';

function Broken(): never {
  throw new Error('fetch https://host/mobile/x.html?token=s3cret failed');
}

// The replaced layer and sink are module-wide and outlive a test, so they are cleared here along
// with the console spy.
afterEach(() => {
  restartLayer.set(null);
  setLogSink(null);
  vi.restoreAllMocks();
});

describe('an error while drawing', () => {
  it('shows a translated message whose button restarts the app, and logs the error without its secret', () => {
    // React reports a render error on the console even when a boundary catches it; the stub keeps
    // that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const restart = vi.fn();
    restartLayer.set({ restart });
    const logged: unknown[][] = [];
    setLogSink((...values) => logged.push(values));

    render(<DrawingFailed><Broken /></DrawingFailed>);

    expect(screen.getByText(translate('notify:nocticeFailed'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: translate('common:TryAgain') }));
    expect(restart).toHaveBeenCalledTimes(1);
    // The sink gets its values as separate arguments, so the entry is found by its first one and
    // then joined into one text, to search for the token wherever it sits.
    const line = JSON.stringify(logged.find((values) => values[0] === 'drawing failed'));
    expect(line).toContain('failed');
    expect(line).not.toContain('s3cret');
  });

  it('draws its children when nothing fails', () => {
    render(<DrawingFailed><span>fine</span></DrawingFailed>);
    expect(screen.getByText('fine')).toBeTruthy();
    expect(screen.queryByTestId('drawing-failed')).toBeNull();
  });
});
