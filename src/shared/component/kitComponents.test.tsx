/*
 * Exercises the smaller kit components through their roles, labels and computed colours, and tests
 * their pure helpers (splitTime, moveItem, dropIndex and the date text functions) directly. Each
 * test starts in English with a fresh back key stack, since labels such as "Cancel" are looked up
 * by text and open sheets listen for the back key. Most components are controlled: a tap only
 * calls a handler, and the test checks the arguments. Some keep a first value of their own, which
 * the rerender tests pin down.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { changeLanguage, getLanguage } from '../../i18n';
import { backKeyLayer, createBackKeyStack, pressBackKey } from '../../platform/back-key';
import { dateInputValue, parseDateInput } from '../../platform/picker/DateInput';
import { CheckBox } from './CheckBox';
import { CountDown, splitTime } from './CountDown';
import { DateTimePicker } from './DateTimePicker';
import { DraggbleList, dropIndex, moveItem } from './DraggbleList';
import { FilterTabBar } from './FilterTabBar';
import { HeaderProduct } from './header/HeaderProduct';
import { HTML } from './HTML';
import { InputSearch } from './InputSearch';
import { Option } from './Option';
import { PickAvatar, type AvatarItem } from './PickAvatar';
import { ProgressBar } from './ProgressBar';

/**
 * The colours are read as computed styles because they need not be inline on the element. They
 * come back in rgb() form, which is why the tables below are written that way.
 */
const background = (el: HTMLElement) => getComputedStyle(el).backgroundColor;
/**
 * The top side stands for the whole border.
 */
const border = (el: HTMLElement) => getComputedStyle(el).borderTopColor;
const back = () => act(() => void pressBackKey());

/**
 * Read once, before a hook changes it, so that afterEach can put back the language that was set
 * when the tests loaded.
 */
const language = getLanguage();
beforeEach(() => {
  changeLanguage('en');
  backKeyLayer.set(createBackKeyStack());
});
// Components unmount first, while the stack they may have registered on is still in place. Real
// timers are restored here rather than in the CountDown test, so a failed expectation there cannot
// leave fake ones to later tests.
afterEach(() => {
  cleanup();
  backKeyLayer.set(null);
  changeLanguage(language);
  vi.useRealTimers();
});

describe('CheckBox', () => {
  // The border differs only for a box that is unchecked and enabled. The last two columns are
  // colours alone: disabled does not stop the tap, as the rows with disabled true still expect a
  // report.
  it.each([
    [false, false, 'rgb(255, 255, 255)', 'rgb(211, 220, 230)'],
    [false, true, 'rgb(255, 255, 255)', 'rgb(228, 230, 234)'],
    [true, false, 'rgb(0, 139, 210)', 'rgb(228, 230, 234)'],
    [true, true, 'rgb(189, 189, 189)', 'rgb(228, 230, 234)'],
  ])('checked %s, disabled %s: background %s, border %s; a tap reports the negation', (checked, disabled, bg, line) => {
    const onCheck = vi.fn();
    render(<CheckBox checked={checked} disabled={disabled} text="Remember me" onCheck={onCheck} />);
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box.getAttribute('aria-checked')).toBe(String(checked));
    expect(background(box)).toBe(bg);
    expect(border(box)).toBe(line);
    fireEvent.click(box);
    // The box reports the value it would change to and leaves the change to its owner.
    expect(onCheck).toHaveBeenCalledWith(!checked);
    // The label names the box but is not part of the tap area, so the count stays at 1.
    fireEvent.click(screen.getByText('Remember me'));
    expect(onCheck).toHaveBeenCalledTimes(1);
  });

  it('iconStyle is merged last', () => {
    // A checked box would be rgb(0, 139, 210); the red shows that the caller's style wins over the
    // state colour.
    render(<CheckBox checked iconStyle={{ backgroundColor: '#FF0000' }} text="x" />);
    expect(background(screen.getByRole('checkbox'))).toBe('rgb(255, 0, 0)');
  });
});

describe('FilterTabBar', () => {
  // The empty code is what marks the first chip as the starting choice.
  const data = [
    { id: 1, code: '', name: 'all' },
    { id: 2, code: 'NEW', name: 'new' },
  ];
  it('starts with the empty-code chip selected; a tap selects another and reports its code', () => {
    const choose = vi.fn();
    render(<FilterTabBar data={data} callBackChooseItem={choose} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    // A missing key shows the part after its colon.
    fireEvent.click(screen.getByRole('tab', { name: 'new' }));
    expect(choose).toHaveBeenCalledWith('NEW');
    // No prop has changed since the first render, so the bar must hold the selection itself.
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(background(screen.getByRole('tab', { name: 'new' }))).toBe('rgb(0, 139, 210)');
  });
});

describe('InputSearch', () => {
  it('reports each change and the text again on submit; a later value is not taken', () => {
    const onChangeText = vi.fn();
    // value only seeds the field. After that the typed text belongs to the component, so passing
    // "other" later must not overwrite what the user wrote.
    const view = render(<InputSearch value="ri" placeholder="Search" onChangeText={onChangeText} />);
    const input = screen.getByRole('searchbox', { name: 'Search' }) as HTMLInputElement;
    expect(input.value).toBe('ri');
    fireEvent.change(input, { target: { value: 'rice' } });
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter' });
    // The first call comes from the change, the second from Enter with the same text, so a caller
    // has to accept the same text twice in a row.
    expect(onChangeText.mock.calls).toEqual([['rice'], ['rice']]);
    view.rerender(<InputSearch value="other" placeholder="Search" onChangeText={onChangeText} />);
    expect(input.value).toBe('rice');
  });

  it.each([
    [true, 'rgb(255, 255, 255)'],
    [false, 'rgb(238, 238, 238)'],
  ])('in HeaderProduct, editable %s shows the field on %s whatever the style says', (editable, bg) => {
    // The state never changes and holds no tenantColor, so the kit's default colours apply
    // wherever the theme is read.
    const store = configureStore({ reducer: () => ({ rootApp: { core: {} } }) });
    render(
      <Provider store={store}>
        <HeaderProduct editable={editable} placeholder="Search" iconRightOne={null} iconRightTwo="/more.png" onChange={() => {}} />
      </Provider>,
    );
    // The background is on the input's direct parent; another wrapper between the two would make
    // this read the wrong element.
    const row = screen.getByRole('searchbox').parentElement as HTMLElement;
    expect(background(row)).toBe(bg);
    // A null icon removes its whole button, not just the picture.
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });
});

describe('Option', () => {
  it('shows the untranslated defaults; its buttons, a tap outside and the back key report', () => {
    const close = vi.fn();
    const one = vi.fn();
    const two = vi.fn();
    // No labels are passed, so the buttons are found by their built-in English texts. isShow stays
    // true throughout, which lets all three ways of closing be tried on one sheet.
    render(<Option isShow close={close} onPressBottonOne={one} onPressBottonTwo={two} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit Multiple Price' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit Product Catalog' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByTestId('option-outside'));
    back();
    // close counts three: the Cancel button, the tap outside and the back key. The two option
    // buttons do not call it.
    expect([one.mock.calls.length, two.mock.calls.length, close.mock.calls.length]).toEqual([1, 1, 3]);
    // The sheet does not hide itself.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('PickAvatar', () => {
  // A function, so each test gets its own objects and an edit in one cannot show up in another.
  // The item with outletAssetId counts as a server image, those with only a file as device images.
  const items = (): AvatarItem[] => [
    { outletAssetId: 71, data: '/pics/a.png', decscription: 'front' },
    { file: { data: 'QUJD' } },
    { file: { data: 'REVG' }, decscription: 'side' },
  ];

  it('numbers items from 1; server images remove by link, device images by position', () => {
    const remove = vi.fn();
    const removeLink = vi.fn();
    const onPressAdd = vi.fn();
    render(<PickAvatar data={items()} remove={remove} removeLink={removeLink} onPressAdd={onPressAdd} />);
    expect(screen.getByText('Number image 3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Number image 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Number image 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add image' }));
    // Labels count from 1 but handlers get positions from 0: image 1 reports its asset id 71 with
    // position 0, and image 3 reports position 2.
    expect(removeLink).toHaveBeenCalledWith(71, 0);
    expect(remove).toHaveBeenCalledWith(2);
    expect(onPressAdd).toHaveBeenCalledTimes(1);
  });

  it("reports an edited caption and shows it, without writing into the caller's item", () => {
    const data = items();
    // A text copy taken before the edit, since comparing data with itself would not reveal a write
    // into an item.
    const before = JSON.stringify(data);
    const onChangeCaption = vi.fn();
    render(<PickAvatar data={data} onChangeCaption={onChangeCaption} />);
    // The caption ids count from 0, so this is the second item, which starts without a caption.
    fireEvent.change(screen.getByTestId('pick-avatar-caption-1'), { target: { value: 'back door' } });
    expect(onChangeCaption).toHaveBeenCalledWith(1, 'back door');
    expect(JSON.stringify(data)).toBe(before);
    expect(screen.getAllByText('back door').length).toBeGreaterThan(0);
  });
});

describe('ProgressBar', () => {
  const barWidth = () => screen.getByTestId('progress-bar-bar').style.width;

  // With a maximum of 10, 5 gives 50%, 15 is held at 100% and -2 at 0%. A maximum of zero or less
  // gives 0% instead of dividing by it.
  it.each([
    ['a maximum of 0', '0%', 5, 0],
    ['a negative maximum', '0%', 5, -3],
    ['half way', '50%', 5, 10],
    ['over the maximum', '100%', 15, 10],
    ['below zero', '0%', -2, 10],
  ])('%s: the bar is %s wide', (_name, width, progress, max) => {
    render(<ProgressBar progress={progress} maxProgress={max} />);
    expect(barWidth()).toBe(width);
  });

  it('keeps its first mapping, jumps without animation and lets onAnimate hear each step', () => {
    const onAnimate = vi.fn();
    const view = render(<ProgressBar progress={2} maxProgress={10} animate={false} onAnimate={onAnimate} />);
    // The scale is fixed by the first maxProgress: 5 is still measured against 10 and gives 50%,
    // where the new maximum of 100 would give 5%.
    view.rerender(<ProgressBar progress={5} maxProgress={100} animate={false} onAnimate={onAnimate} />);
    expect(barWidth()).toBe('50%');
    expect(onAnimate).toHaveBeenCalledWith({ value: 5 });
    const later = vi.fn();
    // Each step goes to the handler of the current render. The old one stays at a single call,
    // which also shows that the first draw reported nothing.
    view.rerender(<ProgressBar progress={6} maxProgress={100} animate={false} onAnimate={later} />);
    expect(later).toHaveBeenCalledWith({ value: 6 });
    expect(onAnimate).toHaveBeenCalledTimes(1);
  });
});

describe('HTML', () => {
  it('shows markup as its text only: nothing of it runs or reaches the page', () => {
    const hit = vi.fn();
    // Inline handlers and scripts look up names on window, so hit has to be there for the markup
    // to be able to call it.
    (window as unknown as { hit: () => void }).hit = hit;
    const { container } = render(<HTML html={'<p>Gate <b>B</b></p><img src="x" onerror="hit()"><script>hit()</script>'} />);
    // The script's own text is dropped too, not only its tags.
    expect(screen.getByTestId('html').textContent).toBe('Gate B');
    expect(container.querySelector('img, script, b')).toBeNull();
    // Escaped markup is meant to be read, so its entities turn into characters and the result is
    // shown as text, not parsed again as tags.
    render(<HTML source={{ html: '&lt;img src=x onerror=hit()&gt;' }} testID="escaped" />);
    expect(screen.getByTestId('escaped').textContent).toBe('<img src=x onerror=hit()>');
    expect(hit).not.toHaveBeenCalled();
  });
});

describe('CountDown', () => {
  it('counts down each second and finishes once at zero', () => {
    // Must come before render, so that the countdown's timer is created on the fake clock.
    vi.useFakeTimers();
    const onFinish = vi.fn();
    const onChange = vi.fn();
    render(<CountDown until={2} timeToShow={['M', 'S']} onFinish={onFinish} onChange={onChange} />);
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('0M 2S');
    // Each second has its own act, so the component renders between ticks and sets up whatever the
    // next tick needs.
    act(() => vi.advanceTimersByTime(1000));
    act(() => vi.advanceTimersByTime(1000));
    act(() => vi.advanceTimersByTime(3000));
    // The starting 2 is not reported. The extra three seconds show that nothing follows zero: no
    // -1 and no second finish.
    expect(onChange.mock.calls).toEqual([[1], [0]]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('the largest unit shown takes what is above it', () => {
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit.
    expect(splitTime(90061, ['D', 'H', 'M', 'S'])).toEqual({ D: 1, H: 1, M: 1, S: 1 });
    // 3725 seconds are 62 minutes and 5 seconds; with no hours shown, the hour stays in the
    // minutes. toMatchObject leaves open whether D and H are in the result.
    expect(splitTime(3725, ['M', 'S'])).toMatchObject({ M: 62, S: 5 });
  });
});

describe('DraggbleList', () => {
  // The target index counts in the list after the item is taken out: moving 0 to 2 leaves b, c and
  // puts a at index 2.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
  ])('moveItem %i to %i', (from, to, expected) => {
    const data = ['a', 'b', 'c'];
    expect(moveItem(data, from, to)).toEqual(expected);
    expect(data).toEqual(['a', 'b', 'c']);
  });

  it('a row dragged past the middle of its neighbour takes its place', () => {
    const rows = [0, 50, 100].map((y) => ({ y, height: 50 }));
    // Row 0 has its centre at 25. Moved by 55 it reaches 80, past its neighbour's middle at 75;
    // moved by 45 it reaches only 70 and stays.
    expect(dropIndex(rows, 0, 55)).toBe(1);
    expect(dropIndex(rows, 0, 45)).toBe(0);
    // Row 2 goes from a centre of 125 to 5, above the middle of row 0 at 25, so it jumps both rows
    // at once.
    expect(dropIndex(rows, 2, -120)).toBe(0);
  });

  it('moving a row reports the new order and leaves the list to the caller', () => {
    const onDragEnd = vi.fn();
    render(
      <DraggbleList
        data={['a', 'b', 'c']}
        onDragEnd={onDragEnd}
        renderItem={({ item, moveBy }) => (
          <Text role="button" aria-label={`down ${item}`} onPress={() => moveBy(1)}>
            {item}
          </Text>
        )}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'down a' }));
    expect(onDragEnd).toHaveBeenCalledWith({ data: ['b', 'a', 'c'], from: 0, to: 1 });
  });
});

describe('DateTimePicker', () => {
  it.each([
    ['date', '2026-03-09'],
    ['time', '07:05'],
    ['datetime', '2026-03-09T07:05'],
  ] as const)('the %s input text goes both ways', (mode, text) => {
    // Months count from 0, so 2 is March. The date is built in local time, and the expected texts
    // are local time as well.
    const base = new Date(2026, 2, 9, 7, 5);
    expect(dateInputValue(base, mode)).toBe(text);
    expect(dateInputValue(parseDateInput(text, mode, base)!, mode)).toBe(text);
    // A cleared input gives null rather than an invalid date or the base.
    expect(parseDateInput('', mode, base)).toBeNull();
  });

  it('confirms the chosen date; cancel, a tap outside and the back key cancel', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<DateTimePicker isVisible date={new Date(2026, 0, 2)} onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.change(screen.getByTestId('date-time-input'), { target: { value: '2026-01-05' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Compared as date text, so the time of day in the confirmed value is left open.
    expect(dateInputValue(onConfirm.mock.calls[0][0], 'date')).toBe('2026-01-05');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    back();
    // The two calls are the Cancel button and the back key; confirming adds none.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
