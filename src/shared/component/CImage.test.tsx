import { render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { getEndpoint } from '../../core/config/settings';
import { Picture, pictureGround } from './CImage';

const ground = (testID: string) => screen.getByTestId(testID).style.backgroundImage;

describe('Picture', () => {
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
});
