// Targets of the app against the blank app (ratios), and the ceiling the size check enforces.
export const BUDGETS = {
  startRatio: 1.3,
  initialJsGzipRatio: 1.5,
  longTaskRatio: 1.5,
  /** Every long task while scrolling the Home list, in ms. */
  scrollLongTaskMs: 50,
} as const;

/**
 * What `npm test` holds the initial JS (gzip) ratio to. The target above is not reached yet (the
 * form, effects and persistence libraries weigh more than the whole gap), so the check keeps the
 * ratio from growing past where it stands (1.75 x, with a small margin); lower it as the entry
 * shrinks, never raise it.
 */
export const INITIAL_JS_GZIP_CEILING = 1.78;
