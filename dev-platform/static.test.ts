// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync, brotliCompressSync, gzipSync } from 'node:zlib';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevPlatform, type DevPlatform } from './server';

let platform: DevPlatform;
let dist: string;
/**
 * Repeating the 25-character statement 40 times gives 1000 characters of text that compresses
 * well.
 */
const SCRIPT = 'console.log("built app");'.repeat(40);

beforeAll(async () => {
  // A fresh temporary directory for each run keeps the fixtures away from a real build and lets
  // the cleanup delete the whole tree.
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><p>app</p>');
  const file = join(dist, 'assets', 'index-AbC_12-x.js');
  writeFileSync(file, SCRIPT);
  // The compressed copies sit beside the script under its full name plus a suffix, and both decode
  // back to SCRIPT, so one expected text serves each encoding.
  writeFileSync(`${file}.br`, brotliCompressSync(SCRIPT));
  writeFileSync(`${file}.gz`, gzipSync(SCRIPT));
  platform = await startDevPlatform({ port: 0, controls: false, distDir: dist });
});
afterAll(async () => {
  // Closed before the directory goes, so the server is not left running over deleted files.
  await platform.close();
  rmSync(dist, { recursive: true, force: true });
});

/** A raw GET: node's fetch would undo the compression and hide what was sent. */
function get(path: string, acceptEncoding: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(`${platform.url}${path}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      // Chunks stay raw bytes until joined, because a compressed stream turned into text piece by
      // piece would be corrupted.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('built files', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('a browser accepting %s gets %s, with a year-long cache for a hashed file', async (accept, encoding, decode) => {
    const reply = await get('/assets/index-AbC_12-x.js', accept);
    // For `identity` the expected value is undefined, meaning the header must be absent.
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(String(reply.headers.vary)).toMatch(/accept-encoding/i);
    expect(decode(reply.body).toString()).toBe(SCRIPT);
  });

  it.each(['/', '/index.html', '/a/route/of/the/app'])('the page at %s is checked again on each start', async (path) => {
    const reply = await get(path, 'br');
    expect(reply.headers['cache-control']).toBe('no-cache');
    // The body is read without decoding although the request accepts br: index.html was written
    // with no compressed copy, so its text must arrive plain.
    expect(reply.body.toString()).toContain('app');
  });
});
