/*
 * Draws the header variants and the image component into a DOM and checks what a screen relies on:
 * which buttons appear, what they report and how the gradient follows the tenant theme. HomeHeader
 * and HeaderFilter go through renderWithStore, which builds a small store with the theme at
 * rootApp.core.tenantColor and hands back a dispatch. Sending SET_COLOR through that dispatch
 * swaps the theme while the header stays mounted. Header and CImage are drawn without a store.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { combineReducers } from 'redux';
import type { Action } from '../../core/action';
import { getEndpoint } from '../../core/config/settings';
import { CImage, imageSourceOf, resizeModeOf } from './CImage';
import { Header } from './header/Header';
import { HeaderFilter } from './header/HeaderFilter';
import { HomeHeader } from './header/HomeHeader';

const SET_COLOR = 'TEST/SET_COLOR';

function renderWithStore(element: ReactElement, tenantColor?: unknown) {
  // The default state is an object even when no theme is given, because combineReducers refuses a
  // reducer whose first state is undefined. Other actions must return the same state object, or
  // every dispatch would look like a change.
  const core = (state: Record<string, unknown> = { tenantColor }, action: Action) => (action.type === SET_COLOR ? { ...state, tenantColor: action.payload } : state);
  const store = configureStore({ reducer: { rootApp: combineReducers({ core }) } });
  render(<Provider store={store}>{element}</Provider>);
  // act applies the re-render before it returns, so a test can check the new colours on the next
  // line.
  return (action: Action) => act(() => void store.dispatch({ ...action }));
}

const gradientOf = (testID: string) => screen.getByTestId(testID).style.backgroundImage;
/**
 * Gradients are read back with rgb() colours, so the hex value is split into its three bytes:
 * #334BB8 gives rgb(51, 75, 184).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

afterEach(cleanup);

describe('HomeHeader', () => {
  it.each<[string, number, string | null]>([
    ['no badge for 0', 0, null],
    ['the count for 12', 12, '12'],
  ])('bell with %s', (_name, numNoti, badge) => {
    renderWithStore(<HomeHeader showNoti numNoti={numNoti} />);
    expect(screen.getByTestId('header-bell')).toBeTruthy();
    // A missing badge becomes null while an empty one would give '', so the row for 0 fails if an
    // empty badge is drawn.
    expect(screen.queryByTestId('header-bell-badge')?.textContent ?? null).toBe(badge);
  });

  it('draws the tenant gradient and recolours at once when the theme changes', () => {
    const dispatch = renderWithStore(<HomeHeader title="order:detailTitle" />);
    // No theme was passed in, so these two are the default header colours.
    expect(gradientOf('home-header')).toContain(rgb('#334BB8'));
    expect(gradientOf('home-header')).toContain(rgb('#17418D'));
    // The payload has no primary or footer, as a theme may be partial.
    dispatch({ type: SET_COLOR, payload: { header: { backgroundStart: '#AA0000', backgroundEnd: '#550000' } } });
    expect(gradientOf('home-header')).toContain(rgb('#AA0000'));
    expect(gradientOf('home-header')).toContain(rgb('#550000'));
  });

  it('keeps the back slot only when asked, and calls the handlers of its buttons', () => {
    const onPressBack = vi.fn();
    const onPressIconRight = vi.fn();
    renderWithStore(<HomeHeader showBackButton onPressBack={onPressBack} iconRight={{ uri: '/check-all.svg' }} onPressIconRight={onPressIconRight} />);
    fireEvent.click(screen.getByTestId('header-back'));
    fireEvent.click(screen.getByTestId('header-icon-right'));
    expect(onPressBack).toHaveBeenCalledTimes(1);
    expect(onPressIconRight).toHaveBeenCalledTimes(1);
    // The first header must be gone before the second is drawn, or the queries below would still
    // find its buttons.
    cleanup();
    renderWithStore(<HomeHeader />);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('header-icon-right')).toBeNull();
  });

  it('shows a title that is no key unchanged', () => {
    renderWithStore(<HomeHeader title="Nguyen Van A" />);
    expect(screen.getByText('Nguyen Van A')).toBeTruthy();
  });

  it('lies over the screen without a gradient in its transparent variant, with only the bell on the right', () => {
    // iconRight is passed although it must not show: the transparent variant drops it and keeps
    // the bell.
    renderWithStore(<HomeHeader transparent showNoti iconRight={{ uri: '/x.svg' }} />);
    expect(gradientOf('home-header')).toBe('');
    expect(screen.getByTestId('header-bell')).toBeTruthy();
    expect(screen.queryByTestId('header-icon-right')).toBeNull();
  });
});

describe('HeaderFilter', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['absent', undefined, true],
    ['off', false, true],
    ['on', true, false],
  ])('flipping the switch while notify is %s calls onFilter with its negation', (_name, notify, expected) => {
    const onFilter = vi.fn();
    renderWithStore(<HeaderFilter title="home:status" textButton="home:working" notify={notify} onFilter={onFilter} />);
    // The test id sits on the switch's wrapper; the click has to reach the checkbox input inside
    // it to count as a flip.
    fireEvent.click(screen.getByTestId('header-filter-switch').querySelector('input')!);
    expect(onFilter).toHaveBeenCalledWith(expected);
  });

  it('recolours with the tenant theme', () => {
    const dispatch = renderWithStore(<HeaderFilter />);
    dispatch({ type: SET_COLOR, payload: { header: { backgroundStart: '#00AA00', backgroundEnd: '#005500' } } });
    expect(gradientOf('header-filter')).toContain(rgb('#00AA00'));
  });
});

describe('Header', () => {
  // The expected ids have the form Icon gives by default, "icon-" plus the name, so the first row
  // also pins the name that stands in for an empty one.
  it.each<[string, string, string]>([
    ['the back arrow for an empty icon', '', 'icon-ios-arrow-back'],
    ['a cross for ios-close', 'ios-close', 'icon-ios-close'],
  ])('shows %s', (_name, icon, testID) => {
    const onPressBack = vi.fn();
    // There is no Provider here, so a store hook added to Header would make these tests throw.
    render(<Header showBackButton icon={icon} onPressBack={onPressBack} />);
    fireEvent.click(screen.getByTestId(testID));
    expect(onPressBack).toHaveBeenCalledTimes(1);
  });

  it('shows no title when it is empty', () => {
    render(<Header title="" />);
    expect(screen.getByTestId('header').textContent).toBe('');
  });
});

describe('CImage', () => {
  // Taken from the settings rather than written out, so the expected addresses hold for whatever
  // host is configured.
  const host = getEndpoint().HOST;
  it.each<[string, Parameters<typeof imageSourceOf>[0], unknown]>([
    ['a server path goes under the host repository', { url: '/images/rider.png' }, { uri: `${host}/repository/images/rider.png` }],
    ['a full address stays as it is', { url: 'https://cdn.example.org/a.png' }, { uri: 'https://cdn.example.org/a.png' }],
    ['a source wins over url', { url: '/images/rider.png', source: { uri: 'local.png' } }, { uri: 'local.png' }],
    ['an empty url gives no source', { url: '' }, undefined],
    ['neither gives no source', {}, undefined],
    ['a url that is no text gives no source', { url: 42 as unknown as string }, undefined],
  ])('%s', (_name, props, expected) => {
    expect(imageSourceOf(props)).toEqual(expected);
  });

  // The misspelt "constain" is an accepted input and must draw like an absent mode.
  it.each<[string | undefined, string]>([
    ['cover', 'cover'],
    ['constain', 'contain'],
    [undefined, 'contain'],
  ])('draws resize mode %s as %s', (mode, drawn) => {
    expect(resizeModeOf(mode)).toBe(drawn);
  });

  it('draws the resolved address, tinted when asked', () => {
    render(<CImage testID="img" url="/icons/pin.png" tintColor="#17418D" style={{ width: 10, height: 10 }} />);
    const img = screen.getByTestId('img');
    // The test id belongs to the outer element; the address is on the img inside it, and the tint
    // is an SVG flood colour rather than a style.
    expect(img.querySelector('img')!.getAttribute('src')).toBe(`${host}/repository/icons/pin.png`);
    expect(img.querySelector('feFlood')!.getAttribute('flood-color')).toBe('#17418D');
  });
});
