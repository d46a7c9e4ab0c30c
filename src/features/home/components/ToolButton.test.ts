/*
 * Checks that black fills and strokes in icon markup are repainted in the tint and other colours
 * are kept, first on small handwritten SVGs and then on the two real icon files. Each result is
 * decoded from its data URI back to markup before it is compared.
 */
import callSvg from '../../../assets/images/icons/call.svg?raw';
import gpsSvg from '../../../assets/images/icons/gps.svg?raw';
import { TOOL_GREEN, tintedIcon } from './ToolButton';

const PREFIX = 'data:image/svg+xml,';
/**
 * The prefix is asserted before it is cut off, so a URI of another form fails here and not as a
 * puzzling difference in markup.
 */
const decoded = (uri: string) => {
  expect(uri.startsWith(PREFIX)).toBe(true);
  return decodeURIComponent(uri.slice(PREFIX.length));
};

describe('tintedIcon', () => {
  it.each([
    ['a black fill', '<svg><path fill="#000" d="M0 0h1"/></svg>', '<svg><path fill="#3BC95B" d="M0 0h1"/></svg>'],
    [
      'six digits, a stroke, a colour name, single quotes',
      `<svg><path fill='#000000' stroke="black"/><path stroke='BLACK'/></svg>`,
      '<svg><path fill="#3BC95B" stroke="#3BC95B"/><path stroke="#3BC95B"/></svg>',
    ],
    ['other colours, one only starting like black', '<svg><path fill="#EA4335" stroke="#0000FF"/></svg>', '<svg><path fill="#EA4335" stroke="#0000FF"/></svg>'],
  ])('%s', (_, svg, tinted) => {
    expect(decoded(tintedIcon(svg, TOOL_GREEN))).toBe(tinted);
  });

  // A shape with no fill of its own is black too, and would stay black on the coloured disc.
  it.each([
    ['directions', gpsSvg],
    ['call', callSvg],
  ])('paints every shape of the %s icon in the tint', (_, svg) => {
    const picture = decoded(tintedIcon(svg, TOOL_GREEN));
    const shapes = picture.match(/<(path|circle|rect|polygon|ellipse)\b/g) ?? [];
    expect(shapes.length).toBeGreaterThan(0);
    // One tinted fill per shape: a path without a fill attribute makes the count fall short.
    expect(picture.match(/fill="#3BC95B"/g)).toHaveLength(shapes.length);
    expect(picture).not.toMatch(/#000\b|black/i);
  });
});
