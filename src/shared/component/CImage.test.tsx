/*
 * Checks how `Picture` and `pictureGround` put an address on the page, by rendering them and
 * reading the resulting element. An address normally becomes the CSS background of a single div,
 * which `ground` reads back. An SVG passed as `source` is instead decoded and drawn as an svg
 * element, and an unusable address leaves an empty box.
 */
import { render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { getEndpoint } from '../../core/config/settings';
import { Picture, pictureGround } from './CImage';

/**
 * Reads the inline style, where the address lands because `pictureGround` builds it as a plain
 * object. It gives an empty string when no picture is set.
 */
const ground = (testID: string) => screen.getByTestId(testID).style.backgroundImage;

describe('Picture', () => {
  // The first row starts like an inlined SVG but decodes to a lone opening tag, so `parseSvg`
  // returns null and it stays a background. The last row has no "http" in it, so the repository
  // base goes in front.
  it.each([
    ['an app picture as it is', { source: 'data:image/svg+xml,%3csvg%3e' }, 'url("data:image/svg+xml,%3csvg%3e")'],
    ['a full address as it is', { url: 'https://cdn.example/flags/vn.png' }, 'url("https://cdn.example/flags/vn.png")'],
    ['a server path under the repository', { url: '/flags/vn.png' }, `url("${getEndpoint().HOST}/repository/flags/vn.png")`],
  ])('draws %s as the ground of one element', (_name, props, expected) => {
    const { container } = render(<Picture testID="pic" {...props} />);
    expect(ground('pic')).toBe(expected);
    expect(screen.getByTestId('pic').childElementCount).toBe(0);
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    ['no address', {}],
    ['a record where a path belongs', { url: { path: '/x.png' } as unknown as string }],
  ])('with %s keeps its box and draws no picture', (_name, props) => {
    render(<Picture testID="pic" style={{ width: 24, height: 16 }} {...props} />);
    expect(ground('pic')).toBe('');
    expect(getComputedStyle(screen.getByTestId('pic')).width).toBe('24px');
  });

  it('keeps a server path with quotes inside its address', () => {
    // The address contains "http" and is kept whole, then `pictureGround` turns each of its two
    // double quotes into %22.
    render(<Picture testID="pic" url={'https://cdn.example/a") , url("https://evil.example/b.png'} />);
    const drawn = ground('pic');
    expect(drawn.startsWith('url("https://cdn.example/a%22) , url(%22https://evil.example/b.png")')).toBe(true);
    // One quoted address: the server's quotes cannot close it and start a second picture.
    expect(drawn.split('"')).toHaveLength(3);
  });

  it('gives a pressable box the picture as its own ground', () => {
    render(<View testID="box" style={[{ width: 30, height: 30 }, pictureGround('data:image/svg+xml,%3cradio%3e')]} />);
    expect(ground('box')).toBe('url("data:image/svg+xml,%3cradio%3e")');
  });

  describe('an SVG file of the app', () => {
    const radio =
      "data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%20viewBox='0%200%2030%2030'%20width='30'%20height='30'%20stroke-width='2'%3e%3ccircle%20cx='15'%20cy='15'%20r='11'%20fill='none'%20stroke='%23BDBDBD'/%3e%3c/svg%3e";

    it('is drawn as SVG in the page, sized by its box and hidden from readers', () => {
      const { container } = render(<Picture testID="pic" source={radio} style={{ width: 20, height: 20 }} />);
      const svg = screen.getByTestId('pic');
      expect(svg.tagName.toLowerCase()).toBe('svg');
      expect(svg.getAttribute('viewBox')).toBe('0 0 30 30');
      // `parseSvg` renames this to strokeWidth, the name React expects, and React writes it out as
      // stroke-width again.
      expect(svg.getAttribute('stroke-width')).toBe('2');
      // The box's size, not the file's.
      expect(svg.hasAttribute('width')).toBe(false);
      expect(getComputedStyle(svg).width).toBe('20px');
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      // The file holds the colour as %23BDBDBD; it reads as #BDBDBD only because the whole markup
      // is decoded before it is split.
      expect(svg.querySelector('circle')?.getAttribute('stroke')).toBe('#BDBDBD');
      expect(container.querySelector('img')).toBeNull();
    });

    // Each row is turned away at a different step: `url` is never offered to `inlineSvgOf`, the
    // cut-off escape %E0%A4%A makes `decodeURIComponent` throw, and a p element does not match the
    // svg pattern.
    it.each([
      ['a server address, even an SVG one', { url: radio }],
      ['an address that does not decode', { source: 'data:image/svg+xml,%E0%A4%A' }],
      ['markup that is not one SVG element', { source: 'data:image/svg+xml,%3cp%3ex%3c/p%3e' }],
    ])('keeps %s as a ground: no markup of it enters the page', (_name, props) => {
      render(<Picture testID="pic" {...props} />);
      const drawn = screen.getByTestId('pic');
      expect(drawn.tagName.toLowerCase()).toBe('div');
      expect(drawn.childElementCount).toBe(0);
      expect(ground('pic')).toMatch(/^url\("data:image\/svg\+xml,/);
    });
  });
});
