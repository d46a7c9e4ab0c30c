import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { FullConfig } from '@playwright/test';

/**
 * After the run: the fixed-colour contrast findings the tests reported (they fail nothing),
 * one line per place, printed and kept beside the results as a11y-contrast.txt.
 */
export default function reportContrast(config: FullConfig) {
  const outputDir = config.projects[0]?.outputDir;
  if (!outputDir) return;
  const file = `${outputDir}/a11y-contrast.jsonl`;
  if (!existsSync(file)) return;
  const places = new Map<string, { fg: string; bg: string; ratio: number; expected: string; html: string; tests: Set<string> }>();
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line.trim()) continue;
    const f = JSON.parse(line) as { fg: string; bg: string; ratio: number; expected: string; html: string; test: string };
    const key = `${f.fg} ${f.bg} ${f.html}`;
    const place = places.get(key) ?? { ...f, tests: new Set<string>() };
    place.tests.add(f.test);
    places.set(key, place);
  }
  const lines = [...places.values()]
    .sort((a, b) => a.ratio - b.ratio)
    .map((p) => `${p.fg} on ${p.bg}: ${p.ratio} (needs ${p.expected})  ${p.html}  [${p.tests.size} test(s)]`);
  const text = `Contrast of fixed colours (reported, not failed): ${lines.length} place(s)\n${lines.join('\n')}\n`;
  writeFileSync(`${outputDir}/a11y-contrast.txt`, text);
  console.log(`\n${text}`);
}
