/*
 * Drives the intro page with simulated scrolling and checks its texts, the stored flag and the
 * navigation. Each mounting gets a fresh memory storage and a store that records actions without
 * changing state. The page reacts to scrolling through timers, so the swipe test has to switch to
 * fake timers before it mounts the page.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import type { Action } from '../../../core/action';
import { createMemoryStorage, setStorage } from '../../../platform/storage';
import { introGeometry } from '../constants';
import { IntroPage } from './IntroPage';

function mount() {
  const storage = createMemoryStorage();
  setStorage(storage);
  const seen: Action[] = [];
  // The comma expression records the action and returns the state untouched. Redux also sends its
  // own start action through here, which is why the navigations are filtered by their prefix.
  const store = createStore((s: unknown = {}, a: Action) => (seen.push(a), s));
  render(
    <Provider store={store as any}>
      <IntroPage />
    </Provider>,
  );
  return { storage, navigations: () => seen.filter((a) => a.type.startsWith('Navigation/')) };
}

const WIDTH = 375;
// Fixes the window at 375 by 667 and announces it with a resize event, so that multiples of WIDTH
// land exactly on a slide.
beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: WIDTH });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 667 });
  window.dispatchEvent(new Event('resize'));
});
/**
 * The default matcher collapses repeated spaces in the rendered text, and the third slide's text
 * has double spaces that must survive.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

/**
 * Scrolls to a slide and waits 400 ms, longer than the settle pause of 120 ms and the animation
 * delay of 200 ms together. Needs fake timers.
 */
const swipeTo = (index: number) => {
  const width = WIDTH;
  fireEvent.scroll(screen.getByTestId('intro-carousel'), { target: { scrollLeft: index * width } });
  act(() => void vi.advanceTimersByTime(400));
};

// Puts the real timers and an unset storage back, so one test does not leak into the next.
afterEach(() => {
  setStorage(null);
  vi.useRealTimers();
});

describe('intro carousel', () => {
  it('skip stores the flag and opens sign-in', async () => {
    const { storage, navigations } = mount();
    expect(screen.getByText('More Loyalty Shopper')).toBeTruthy();
    fireEvent.click(screen.getByText('Skip'));
    // Checked before the storage, since navigation happens at once and does not wait for the flag
    // to be written.
    expect(navigations()).toEqual([{ type: 'Navigation/NAVIGATE', routeName: 'Auth' }]);
    await Promise.resolve();
    expect(storage.snapshot()).toEqual({ 'intro-retailer': 'pass' });
  });

  it('shows each slide’s texts and the button only on the last slide', () => {
    vi.useFakeTimers();
    mount();
    expect(screen.queryByText('Get Started Now!')).toBeNull();
    swipeTo(1);
    expect(screen.getByText('Easy to update product’s information and inventory management.', exact)).toBeTruthy();
    swipeTo(2);
    expect(screen.getByText('Easy to manage  effective operation, tracking order and  customer care.', exact)).toBeTruthy();
    expect(screen.getByText('Get Started Now!')).toBeTruthy();
    // Swiping back must remove the button again, not just leave it behind.
    swipeTo(1);
    expect(screen.queryByText('Get Started Now!')).toBeNull();
  });

  it('lays the pictures out from the window height', () => {
    // A window of 887 minus the band of 220 leaves the round height of 667 for the pictures.
    const g = introGeometry(887);
    expect(g.ratio).toBeCloseTo(0.40424, 5);
    expect(g.picture.height).toBe(667);
    expect(g.picture.width).toBeCloseTo(408.28, 2);
    expect(g.sub.width).toBeCloseTo(324.2, 2);
    expect(g.sub.height).toBeCloseTo(96.61, 2);
    expect(g.sub.left).toBeCloseTo(42.45, 2);
    expect(g.sub.top).toBeCloseTo(323.6, 2);
  });
});
