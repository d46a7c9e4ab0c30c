// Targets of the app against the blank app (ratios), and the ceiling the size check enforces.
export const BUDGETS = {
  startRatio: 1.3,
  initialJsGzipRatio: 1.5,
  longTaskRatio: 1.5,
  /** Every long task while scrolling the Home list, in ms. */
  scrollLongTaskMs: 50,
} as const;

/**
 * What `npm test` holds the initial JS (gzip) ratio to: within the target now (1.454 x measured), with a
 * small margin. Lower it as the start shrinks, never raise it. Raised once from 1.45: the start's four
 * staged files cost about 2 KiB against one entry, and took the blocking time from about 55 to 10 ms.
 */
export const INITIAL_JS_GZIP_CEILING = 1.46;
