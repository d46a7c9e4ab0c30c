import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { FullConfig } from '@playwright/test';

/**
 * After the run: the fixed-colour contrast findings the tests reported (they fail nothing),
 * one line per colour pair with the texts drawn in it, printed and kept as a11y-contrast.txt
 * beside the results.
 */
export default function reportContrast(config: FullConfig) {
  const outputDir = config.projects[0]?.outputDir;
  if (!outputDir) return;
  const file = `${outputDir}/a11y-contrast.jsonl`;
  if (!existsSync(file)) return;
  const pairs = new Map<string, { ratio: number; expected: string; texts: Set<string> }>();
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line.trim()) continue;
    const f = JSON.parse(line) as { fg: string; bg: string; ratio: number; expected: string; html: string };
    const key = `${f.fg} on ${f.bg}`;
    const pair = pairs.get(key) ?? { ratio: f.ratio, expected: f.expected, texts: new Set<string>() };
    const text = f.html.replace(/<[^>]*>?/g, '').trim();
    if (text) pair.texts.add(text);
    pairs.set(key, pair);
  }
  const lines = [...pairs.entries()]
    .sort(([, a], [, b]) => a.ratio - b.ratio)
    .map(([key, p]) => `${key}: ${p.ratio} (needs ${p.expected}): ${[...p.texts].slice(0, 12).map((t) => `"${t}"`).join(', ')}`);
  const text = `Contrast of fixed colours (reported, not failed): ${lines.length} colour pair(s)\n${lines.join('\n')}\n`;
  writeFileSync(`${outputDir}/a11y-contrast.txt`, text);
  console.log(`\n${text}`);
}
