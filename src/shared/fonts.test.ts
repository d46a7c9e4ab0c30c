import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Face {
  family: string;
  file: string;
  ranges: [number, number][];
}

const faces: Face[] = [...readFileSync(join(__dirname, 'fonts.css'), 'utf8').matchAll(/@font-face \{([^}]*)\}/g)].map(([, body]) => ({
  family: /font-family: '([^']+)'/.exec(body)![1],
  file: /files\/([\w-]+)\.woff2/.exec(body)![1],
  ranges: /unicode-range: ([^;]+);/
    .exec(body)![1]
    .split(',')
    .map((r) => r.trim().slice(2).split('-').map((h) => parseInt(h, 16)))
    .map(([from, to]) => [from, to ?? from] as [number, number]),
}));

// As the browser picks: of a family's faces covering a character, the one declared last.
function filesFor(family: string, text: string): Set<string> {
  const files = new Set<string>();
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    const face = faces.filter((f) => f.family === family && f.ranges.some(([a, b]) => code >= a && code <= b)).pop();
    if (face) files.add(face.file.replace(/-\d00-normal$/, ''));
  }
  return files;
}

describe('font faces', () => {
  // Every letter of the Vietnamese alphabet, both cases, and the dong sign.
  const vietnamese = 'aăâbcdđeêghiklmnoôơpqrstuưvxyàảãáạằẳẵắặầẩẫấậèẻẽéẹềểễếệìỉĩíịòỏõóọồổỗốộờởỡớợùủũúụừửữứựỳỷỹýỵ ₫';
  it.each(['Cabin-Regular', 'Cabin-Medium', 'Cabin-SemiBold', 'Cabin-Bold', 'Cabin'])(
    '%s draws Vietnamese from the basic and Vietnamese files only',
    (family) => {
      const text = vietnamese + vietnamese.toUpperCase();
      expect(filesFor(family, text)).toEqual(new Set(['cabin-latin', 'cabin-vietnamese']));
      // Letters only the extended file has still come from it.
      expect(filesFor(family, 'ąş')).toEqual(new Set(['cabin-latin-ext']));
    },
  );
});
