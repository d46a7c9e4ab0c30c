import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';
import { describe, expect, it } from 'vitest';

const sources = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sources(path) : /\.tsx?$/.test(name) ? [path] : [];
  });

describe('layers laid over their box', () => {
  // The drawing library has no such constant: a spread of it adds nothing, and the layer (the
  // avatar's caption, the camera's frame) falls below its box instead of over it.
  it('never spread the missing absoluteFillObject', () => {
    expect((StyleSheet as unknown as Record<string, unknown>).absoluteFillObject).toBeUndefined();
    const users = sources(join(__dirname, '../..')).filter((file) => !file.endsWith('fillLayers.test.ts') && readFileSync(file, 'utf8').includes('absoluteFillObject'));
    expect(users).toEqual([]);
  });
});
