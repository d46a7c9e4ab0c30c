/*
 * Checks what a drop-point row draws and what its taps do, in the home variant unless a row names
 * the history one. Tests that draw go through mount, which puts a list of rows under one recording
 * store, sets up a fake device and hands back both with two callback spies. A click then shows up
 * as a callback call, a NAVIGATE action or an opened link. Position requests and launches finish
 * later, so tests await settle() before they read those records. The sharing of one position fix
 * is tested on a faked clock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { NAVIGATE } from '../../../navigation/actions';
import { dropPoint, fakeDevice, inEnglish, recordingStore, resetDevice, settle } from '../screenTestkit';
import type { DropPointRecord } from '../types';
import { DropPointRow, FIX_AGE_MS, HISTORY_DROP_POINT_ROW, distanceText, type DropPointRowProps } from './DropPointRow';

// Buttons are found by their English names below, so the language must be set before a row is
// drawn.
inEnglish();
// Whole screens draw slowly in jsdom when the full suite runs alongside.
vi.setConfig({ testTimeout: 60_000 });
afterEach(resetDevice);

/**
 * `data` is loosened to unknown so that a test can pass records with missing parts; mount casts it
 * back for the component.
 */
type Rows = Array<Partial<DropPointRowProps> & { data: unknown }>;

/**
 * Rows of one mount share a store and so a dispatch function, which is the key the component
 * shares a position fix under. The two spies are shared as well, so their calls are told apart by
 * argument.
 */
function mount(rows: Rows) {
  const recorded = recordingStore();
  const device = fakeDevice();
  const onUpdateDeliveryStatus = vi.fn();
  const onGetDetai = vi.fn();
  // The row's own props are spread after the defaults, so a test can override `itemOrder` or a
  // callback. Keys are list positions: redrawing with a longer list keeps the mounted rows and
  // mounts just the added ones, which the position test relies on.
  const tree = (list: Rows) => (
    <Provider store={recorded.store}>
      {list.map((row, at) => (
        <DropPointRow
          key={at}
          itemOrder={at + 1}
          onUpdateDeliveryStatus={onUpdateDeliveryStatus}
          onGetDetai={onGetDetai}
          {...row}
          data={row.data as DropPointRecord}
        />
      ))}
    </Provider>
  );
  const view = render(tree(rows));
  const redraw = (list: Rows) => view.rerender(tree(list));
  return { ...recorded, ...device, onUpdateDeliveryStatus, onGetDetai, view, redraw };
}

const rowOf = (packageId: number) => screen.getByTestId(`drop-point-${packageId}`);
/**
 * For row 1 the column, the circle and the text all read "1". The text holds no inner div, so its
 * comparison is with undefined and it drops out; of the column and circle left, pop() takes the
 * later in document order, the circle. An empty row gives null.
 */
const circleColour = (packageId: number) => {
  // The innermost box holding the number's text is the circle.
  const number = [...rowOf(packageId).querySelectorAll('div')]
    .filter((d) => d.textContent === d.querySelector('div')?.textContent && /^\d+$/.test(d.textContent ?? ''))
    .pop();
  return number ? getComputedStyle(number).backgroundColor : null;
};
/**
 * Names each button by its aria-label, or by its text when it has none, as with the status button.
 */
const buttonsIn = (packageId: number) => [...rowOf(packageId).querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('drop-point row', () => {
  it.each([
    ['ASSIGNED', true, 'rgb(243, 146, 0)', 'Start delivery'],
    ['IN_TRANSIT', true, 'rgb(243, 146, 0)', 'Delivering'],
    ['COMPLETED', true, 'rgb(0, 139, 210)', 'Completed'],
    ['PARTIAL_COMPLETED', true, 'rgb(0, 139, 210)', 'Completed'],
    ['COMPLETED', false, 'rgb(243, 146, 0)', 'Completed'],
    ['CUSTOMER_REFUSE_ORDER', true, 'rgb(229, 0, 55)', 'Cancelled'],
    ['CANNOT_CONTACT_WITH_CUSTOMER', false, 'rgb(229, 0, 55)', 'Cancelled'],
    ['CANCELED', true, 'rgb(243, 146, 0)', null],
    ['SOMETHING_NEW', true, 'rgb(243, 146, 0)', null],
  ])('%s in an %s row: circle %s, element %s', (status, enable, colour, element) => {
    mount([{ data: dropPoint(1, status), enable }]);
    expect(circleColour(1)).toBe(colour);
    const texts = ['Start delivery', 'Delivering', 'Completed', 'Cancelled'];
    // Filtering all four labels also proves that no second status element is drawn; a status with
    // none must give an empty list.
    expect(texts.filter((text) => rowOf(1).textContent?.includes(text))).toEqual(element ? [element] : []);
  });

  // A numeric string such as '7' is not converted: it reads as no distance, like undefined.
  it.each([
    [3.14159, '3.14 km'],
    [2, '2.00 km'],
    [0, '0 km'],
    [-4, '0 km'],
    [undefined, '0 km'],
    ['7', '0 km'],
  ])('distance %j reads %s', (value, text) => {
    expect(distanceText(value)).toBe(text);
  });

  it('in an active row opens the detail, starts, opens directions and calls', async () => {
    const point = dropPoint(1, 'ASSIGNED');
    const m = mount([{ data: point }, { data: dropPoint(2, 'IN_TRANSIT') }]);
    fireEvent.click(screen.getAllByRole('button', { name: /OD-1/ })[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Start delivery' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delivering' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Directions' })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Call' })[0]);
    await settle();
    // The 1 comes from tapping the first row, the 2 from the "Delivering" button, which opens the
    // detail and leaves the status alone.
    expect(m.onGetDetai.mock.calls).toEqual([[1], [2]]);
    expect(m.onUpdateDeliveryStatus).toHaveBeenCalledWith(point);
    expect(m.ofType(NAVIGATE)).toEqual([{ type: NAVIGATE, routeName: 'MapDirection', params: { params: { title: 'hometomap', data: point } } }]);
    expect(m.linking.opened).toEqual(['tel:+84901234567']);
  });

  it('in an inactive row ignores every tool but the external map', async () => {
    vi.stubEnv('VITE_MAP_LAUNCH_URL', 'https://maps.example/dir/');
    const m = mount([{ data: dropPoint(1, 'ASSIGNED'), enable: false }]);
    await settle(); // the row's own position fix is the start of the route
    // These four carry `disabled` as well as aria-disabled, so the clicks below must leave no
    // trace; the map button takes no `disabled` at all.
    for (const name of [/OD-1/, 'Start delivery', 'Directions', 'Call']) {
      const control = screen.getByRole('button', { name });
      expect(control.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(control);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Map' }));
    await settle();
    expect(m.onGetDetai).not.toHaveBeenCalled();
    expect(m.onUpdateDeliveryStatus).not.toHaveBeenCalled();
    expect(m.ofType(NAVIGATE)).toEqual([]);
    // The origin is the stored fix, 10.5 and 106.5, and the destination the receiver's
    // coordinates. Each comma is encoded as %2C, and the slash ending the configured address is
    // gone before the query.
    expect(m.linking.opened).toEqual(['https://maps.example/dir?origin=10.5%2C106.5&destination=10.77%2C106.7']);
    vi.unstubAllEnvs();
  });

  it.each([
    ['a zero latitude', { receiverLat: 0 }],
    ['no longitude', { receiverLng: null }],
    ['coordinates that are not numbers', { receiverLat: 'north', receiverLng: Number.NaN }],
  ])('with %s opens no directions and launches no map', async (_name, receiver) => {
    vi.stubEnv('VITE_MAP_LAUNCH_URL', 'https://maps.example/dir/');
    const m = mount([{ data: dropPoint(1, 'ASSIGNED', receiver) }]);
    fireEvent.click(screen.getByRole('button', { name: 'Directions' }));
    // The zero-latitude case presses Directions alone; the other two press Map as well. The `in`
    // test comes first because the longitude case has no receiverLat key.
    if (!('receiverLat' in receiver && receiver.receiverLat === 0)) fireEvent.click(screen.getByRole('button', { name: 'Map' }));
    await settle();
    expect(m.ofType(NAVIGATE)).toEqual([]);
    expect(m.linking.opened).toEqual([]);
    vi.unstubAllEnvs();
  });

  it('draws a row without order, receiver or phone without failing; its neighbours keep their numbers', async () => {
    const m = mount([
      { data: dropPoint(1, 'ASSIGNED') },
      { data: { packageId: 2, status: 'ASSIGNED', packageDetail: {} } },
      { data: { packageId: 3, status: 'ASSIGNED' } },
      { data: dropPoint(4, 'ASSIGNED', { receiverPhone: undefined }) },
    ]);
    // A record without an order still draws an empty box with its test id, so the row can be found
    // but shows nothing.
    expect(rowOf(2).textContent).toBe('');
    expect(rowOf(3).textContent).toBe('');
    expect(rowOf(4).textContent).toContain('4');
    // Rows 2 and 3 draw no tools, so the second Call button belongs to row 4, the one without a
    // phone.
    fireEvent.click(screen.getAllByRole('button', { name: 'Call' })[1]);
    await settle();
    expect(m.linking.opened).toEqual([]);
  });

  it('serves every home row mounted within the fix\'s age with one request and one stored position; history rows ask nothing', async () => {
    // Date is faked along with the timers because a fix's age is measured with Date.now() while
    // its expiry waits on an RxJS timer, which runs on setInterval. Both clocks have to move
    // together.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const rows = (n: number) => Array.from({ length: n }, (_, at) => ({ data: dropPoint(at + 1, 'ASSIGNED') }));
      const m = mount(rows(2));
      await settle();
      expect(m.positions.asked).toBe(1);
      expect(m.positions.options).toEqual(expect.objectContaining({ maximumAge: FIX_AGE_MS }));
      expect(m.ofType('GET_LOCATION').map((a) => a.payload)).toEqual([{ latitude: 10.5, longitude: 106.5 }]);
      // Each step holds a label, what happens before the next row mounts, and the running totals
      // of requests and stored positions. The first fix is taken at 0 s: at 29 s the totals stay 1
      // and 1, at 30 s it expires and they become 2 and 2. After the refusal the totals differ by
      // one, since it was asked but not stored.
      const steps: Array<[string, () => void, number, number]> = [
        ['a row mounted just within the age', () => vi.advanceTimersByTime(FIX_AGE_MS - 1000), 1, 1],
        ['a row mounted once the fix is older', () => vi.advanceTimersByTime(1000), 2, 2],
        // A fix the device held 20 s serves only the 10 s left of its age.
        ['a row after the age, answered by a held fix', () => { vi.advanceTimersByTime(FIX_AGE_MS); m.positions.age = 20_000; }, 3, 3],
        ['a row 11 s later', () => { vi.advanceTimersByTime(11_000); m.positions.age = 0; }, 4, 4],
        // A refusal stores nothing and stands as long as a fix would.
        ['a refused row', () => { vi.advanceTimersByTime(FIX_AGE_MS); m.positions.fail = true; }, 5, 4],
        ['a row mounted while the refusal stands', () => { vi.advanceTimersByTime(FIX_AGE_MS - 1000); m.positions.fail = false; }, 5, 4],
        ['a row once the refusal is older', () => vi.advanceTimersByTime(1000), 6, 5],
      ];
      let count = 2;
      for (const [what, before, asked, stored] of steps) {
        // The clock and device must change before the redraw, because the new row subscribes as it
        // mounts.
        before();
        count += 1;
        m.redraw(rows(count));
        await settle();
        // The label stands on both sides so that a failure names its step.
        expect([what, m.positions.asked, m.ofType('GET_LOCATION').length]).toEqual([what, asked, stored]);
      }
      // Unmounting here lets the rows unsubscribe while the faked clock is still in place.
      m.view.unmount();
    } finally {
      vi.useRealTimers();
    }
    // History rows are mounted apart from home rows, whose requests would otherwise hide whether a
    // history row asked.
    const history = mount([{ data: dropPoint(3, 'COMPLETED'), variant: HISTORY_DROP_POINT_ROW }]);
    await settle();
    expect(history.positions.asked).toBe(0);
  });

  it('in the history variant acts on every tap and tool, with neither start nor external map', async () => {
    // `enable: false` shows that the variant's alwaysActive wins, and ASSIGNED is a status for
    // which a home row would draw the start button.
    const m = mount([{ data: dropPoint(1, 'ASSIGNED'), enable: false, variant: HISTORY_DROP_POINT_ROW }]);
    expect(buttonsIn(1)).not.toContain('Start delivery');
    expect(buttonsIn(1)).not.toContain('Map');
    fireEvent.click(screen.getByRole('button', { name: /OD-1/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    await settle();
    expect(m.onGetDetai).toHaveBeenCalledWith(1);
    expect(m.linking.opened).toHaveLength(1);
  });
});
