import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import type { AxeResults, NodeResult } from 'axe-core';

/**
 * Colours the product's design fixes, and those of the demo tenants' themes. A contrast
 * finding between two of them is reported, not failed: it is the design's to change.
 * A pair with any other colour in it is ours, and fails the test.
 */
export const FIXED_COLOURS = new Set(
  [
    '#008BD2', '#888888', '#E4E6EA', '#E50037', '#BDBDBD', '#F39200', '#D3DCE6', '#0C4F9F', '#43484B', '#1F2D3D',
    '#17418D', '#F2F3F5', '#EB5757', '#FFFFFF', '#FFCCD8', '#EEEEEE', '#C2E9FC', '#4A4B4D', '#3BC95B', '#F5F5F5',
    '#E5E5E5', '#E5007D', '#707683', '#FFCDCD', '#F68B8B', '#F44336', '#EFEFEF', '#EDF1F6', '#EC1052', '#DFE0E1',
    '#DB3939', '#D3D8DD', '#C4C4C4', '#B5B5B5', '#ACB0B5', '#AAAAAA', '#9EA3A8', '#6D6D6D', '#666666', '#4CADDF',
    '#4BACDE', '#3AAA35', '#334BB8', '#323C47', '#2AABE2', '#007AFF',
    // "red" of error lines and remove buttons
    '#FF0000',
    // fixed see-through colours as drawn on white: the running tour panel rgb(233,245,251),
    // rgba(76,173,223,0.2) and rgba(229,0,55,0.2) behind the store names of the tenant code screen
    '#E9F5FB', '#DBEFF9', '#FACCD7',
    // demo tenant themes
    '#E30613', '#F04E4E',
  ].map((c) => c.toLowerCase()),
);

// axe is put in each page once, as it loads, instead of once per check.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const BLOCKING = new Set(['critical', 'serious']);
/** `A11Y_ALL=1` lists moderate and minor findings too (they never fail a test). */
const LIST_ALL = process.env.A11Y_ALL === '1';
/** How long the page must stay unchanged before it counts as a settled screen. */
const QUIET_MS = 400;

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  summary: string;
  url: string;
}

export interface ContrastFinding extends Finding {
  fg: string;
  bg: string;
  ratio: number;
  expected: string;
}

function contrastData(node: NodeResult) {
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string };
  return { fg: (data.fgColor ?? '').toLowerCase(), bg: (data.bgColor ?? '').toLowerCase(), ratio: data.contrastRatio ?? 0, expected: data.expectedContrastRatio ?? '' };
}

/** Splits one axe run into what fails the test and the fixed-colour contrast it only reports. */
export function classify(results: Pick<AxeResults, 'violations' | 'url'>): { blocking: Finding[]; contrast: ContrastFinding[] } {
  const blocking: Finding[] = [];
  const contrast: ContrastFinding[] = [];
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      const impact = node.impact ?? rule.impact ?? 'minor';
      if (!BLOCKING.has(impact) && !LIST_ALL) continue;
      const finding: Finding = {
        rule: rule.id,
        impact,
        help: rule.help,
        target: node.target.join(' '),
        html: node.html.slice(0, 200),
        summary: node.failureSummary ?? '',
        url: results.url,
      };
      if (rule.id === 'color-contrast' || rule.id === 'color-contrast-enhanced') {
        const data = contrastData(node);
        // Only a pair the design fixes on both sides is excused: a colour of our own on a fixed
        // background (or the other way round) is ours to change.
        if (FIXED_COLOURS.has(data.fg) && FIXED_COLOURS.has(data.bg)) {
          contrast.push({ ...finding, ...data });
          continue;
        }
      }
      if (BLOCKING.has(impact)) blocking.push(finding);
      else console.log(`a11y (not failing): ${describeFinding(finding)}`);
    }
  }
  return { blocking, contrast };
}

const keyOf = (f: Finding) => `${f.rule} ${f.target} ${f.html}`;

export function describeFinding(f: Finding): string {
  return `[${f.impact}] ${f.rule}: ${f.help}\n  at ${f.target}\n  ${f.html}\n  ${f.summary.replace(/\n/g, '\n  ')}`;
}

/** Where every worker appends the reported contrast findings of the run. */
export const contrastReportFile = (info: TestInfo) => `${info.project.outputDir}/a11y-contrast.jsonl`;

/**
 * Runs axe each time the page settles on a screen (nothing in the DOM changed for a moment),
 * and once more when the test ends; collects the findings for the end of the test.
 */
export async function watchAccessibility(page: Page, info: TestInfo) {
  const blocking = new Map<string, Finding>();
  const contrast = new Map<string, ContrastFinding>();
  let chain: Promise<void> = Promise.resolve();
  let lastShape = '';
  let paused = false;

  const analyse = () => {
    chain = chain.then(async () => {
      if (page.isClosed() || paused) return;
      try {
        // A run queued behind another may start after a dialog began to fade in: wait for it to end.
        await page.evaluate(() => (window as unknown as { __a11yStill?: () => Promise<void> }).__a11yStill?.());
        // One run per distinct screen. A screen is its kinds of element (tag, style classes, role,
        // which aria attributes), its headings and its dialogs: ten more rows of a kind already
        // checked, or a moving animation, are not a new screen.
        const shape = await page.evaluate(() => {
          const kinds = new Set<string>();
          for (const el of Array.from(document.body?.querySelectorAll('*') ?? [])) {
            const aria = Array.from(el.attributes).filter((a) => a.name.startsWith('aria-')).map((a) => a.name).join(',');
            const named = /^H\d$/.test(el.tagName) || /dialog/.test(el.getAttribute('role') ?? '') ? el.getAttribute('aria-label') ?? el.textContent : '';
            kinds.add(`${el.tagName}.${el.getAttribute('class') ?? ''}|${el.getAttribute('role') ?? ''}|${aria}|${named}`);
          }
          return [...kinds].sort().join('\n');
        });
        if (shape === lastShape) return;
        lastShape = shape;
        // Our own screens only: framed pages (terms, privacy) are the server's.
        const results = await new AxeBuilder({ page, axeSource: 'void 0;' }).setLegacyMode(true).options({ iframes: false, resultTypes: ['violations'] }).analyze();
        const found = classify(results);
        for (const f of found.blocking) blocking.set(keyOf(f), f);
        for (const f of found.contrast) contrast.set(keyOf(f), f);
      } catch {
        // The page moved on (navigation, reload, close) mid-run; the next screen gets its own run.
      }
    });
    return chain;
  };

  await page.exposeBinding('__a11yScreenSettled', () => void analyse());
  await page.addInitScript({ content: AXE_SOURCE });
  await page.addInitScript((quiet: number) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Never in the middle of a press or a drag: a check holds the page and would break the gesture.
    let pressing = false;
    // Nor halfway through a fade or a slide: colours caught mid-way are not the screen's. Endless
    // animations (spinners) do not count.
    const moving = () =>
      document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    const settled = () =>
      pressing || moving() ? kick() : (window as unknown as { __a11yScreenSettled?: () => void }).__a11yScreenSettled?.();
    const kick = () => {
      clearTimeout(timer);
      timer = setTimeout(settled, quiet);
    };
    window.addEventListener('pointerdown', () => (pressing = true), true);
    for (const end of ['pointerup', 'pointercancel']) window.addEventListener(end, () => (pressing = false), true);
    let last = Date.now();
    (window as unknown as { __a11yStill?: () => Promise<void> }).__a11yStill = () =>
      new Promise<void>((resolve) => {
        const until = Date.now() + 2000;
        const tick = () => (!moving() || Date.now() > until ? resolve() : setTimeout(tick, 50));
        tick();
      });
    // Resolves once nothing has changed for a moment (or after a few seconds of animation).
    (window as unknown as { __a11yQuiet?: () => Promise<void> }).__a11yQuiet = () =>
      new Promise<void>((resolve) => {
        const until = Date.now() + 3000;
        const tick = () => ((Date.now() - last >= quiet && !moving()) || Date.now() > until ? resolve() : setTimeout(tick, 50));
        tick();
      });
    const start = () => {
      new MutationObserver(() => {
        last = Date.now();
        kick();
      }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
      kick();
    };
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  }, QUIET_MS);

  return {
    /** Check the page as it is now (a test may call it where a screen shows only briefly). */
    check: analyse,
    /**
     * A check holds the page's main thread for a second or two: around steps that must follow
     * each other within a set time, pause the checks (a running one is waited for).
     */
    async pause() {
      paused = true;
      await chain;
    },
    resume() {
      paused = false;
      void analyse();
    },
    async finish(): Promise<Finding[]> {
      // The last screen is checked at rest, not halfway through a fade.
      await page.evaluate(() => (window as unknown as { __a11yQuiet?: () => Promise<void> }).__a11yQuiet?.()).catch(() => undefined);
      await analyse();
      if (contrast.size > 0) {
        const file = contrastReportFile(info);
        mkdirSync(dirname(file), { recursive: true });
        for (const f of contrast.values()) {
          appendFileSync(file, `${JSON.stringify({ test: info.titlePath.slice(1).join(' > '), ...f })}\n`);
          info.annotations.push({ type: 'contrast (fixed colour)', description: `${f.fg} on ${f.bg} = ${f.ratio} (needs ${f.expected}) at ${f.target}` });
        }
      }
      return [...blocking.values()];
    },
  };
}

export type Watch = Awaited<ReturnType<typeof watchAccessibility>>;

const UNWATCHED = { check: async () => {}, pause: async () => {}, resume: () => {}, finish: async (): Promise<Finding[]> => [] };

/**
 * The checks of one test, over every page it opens (a test with two riders has two): each page
 * is watched from its first load, and `finish` fails the test on a critical or serious finding.
 * `A11Y=off` leaves axe out while hunting another fault; the full run always checks.
 */
export function accessibilityChecks(info: TestInfo) {
  const watches: Watch[] = [];
  return {
    async watch(page: Page): Promise<Watch> {
      if (process.env.A11Y === 'off') return UNWATCHED;
      const watch = await watchAccessibility(page, info);
      watches.push(watch);
      return watch;
    },
    async finish(): Promise<void> {
      const found = (await Promise.all(watches.map((w) => w.finish()))).flat();
      if (found.length > 0) {
        throw new Error(`Accessibility: ${found.length} critical or serious finding(s)\n${found.map(describeFinding).join('\n')}`);
      }
    },
  };
}
