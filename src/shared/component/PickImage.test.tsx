/*
 * Checks how the fields of an item decide its kind, which callback and position each button
 * reports, and which image addresses are drawn. The table of kinds calls the deciding function
 * directly; the other tests render the grid and look at its buttons and images.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { changeLanguage } from '../../i18n';
import { PickImage, kindOf, type PhotoItem } from './PickImage';

// Names are read in English here.
beforeEach(() => changeLanguage('en'));

describe('PickImage', () => {
  // Some rows hold more fields than their kind needs, which pins the order of the checks: the
  // first has an id as well as a null file and must still be the add tile.
  it.each<[string, PhotoItem, string]>([
    ['an empty file, whatever else it holds', { file: null, outletAssetId: 3 }, 'add'],
    ['an empty file record', { file: {} }, 'add'],
    ['a stored photo', { file: { data: 'AAA' }, outletAssetId: 0.4 }, 'stored'],
    ['a server photo', { file: { data: 'x' }, productOutletAssetId: 9, url: '/a.png' }, 'server'],
    ['a gift photo', { file: { data: 'x' }, loyaltyOutletGiftId: 2, url: '/g.png' }, 'gift'],
    ['a picked picture', { file: { data: 'BBB' } }, 'device'],
  ])('takes %s as %s', (_name, item, kind) => {
    expect(kindOf(item)).toBe(kind);
  });

  it('reports positions counted with the add tile, and never changes the caller list', () => {
    // One item of each kind, plus a server photo with an empty id; their order sets the positions
    // expected below.
    const data: PhotoItem[] = [
      { file: null },
      { file: { data: 'AAA' } },
      { file: { data: 'x' }, productOutletAssetId: 'p-7', url: '/a.png' },
      { file: { data: 'x' }, productOutletAssetId: '', url: '/b.png' },
      { file: { data: 'x' }, loyaltyOutletGiftId: 1, url: '/g.png' },
      { file: { data: 'CCC' }, outletAssetId: 0.5 },
    ];
    // A text copy from before the render, compared at the end to catch a write to the items.
    const before = JSON.stringify(data);
    // All callbacks push to one list, so their order is checked along with their arguments.
    const calls: unknown[] = [];
    render(
      <PickImage
        data={data}
        onPressAdd={() => calls.push('add')}
        remove={(i) => calls.push(['remove', i])}
        removeLink={(id, i) => calls.push(['removeLink', id, i])}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add a picture' }));
    // Labels count from one and callbacks from zero, so "Remove 2" reports position 1.
    fireEvent.click(screen.getByRole('button', { name: 'Remove 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove 6' }));
    // A server photo without an id and a gift photo cannot be removed.
    expect(screen.getAllByRole('button', { name: /^Remove/ })).toHaveLength(3);
    // "Remove 6" is the stored photo at index 5; it goes through `remove` although it has an
    // outletAssetId.
    expect(calls).toEqual(['add', ['remove', 1], ['removeLink', 'p-7', 2], ['remove', 5]]);
    expect(JSON.stringify(data)).toBe(before);
  });

  it('shows device and stored photos from their base64 data', () => {
    const { container } = render(<PickImage data={[{ file: { data: 'QUJD' } }, { file: { data: 'REVG' }, outletAssetId: 1 }]} />);
    const sources = Array.from(container.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    // The remove icons are images too, so the check asks only that both addresses are among the
    // sources, in whatever order.
    expect(sources).toEqual(expect.arrayContaining(['data:image/gif;base64,QUJD', 'data:image/gif;base64,REVG']));
  });
});
