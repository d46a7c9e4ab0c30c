// The one call the app makes on React's own scheduler (a dependency of react-dom).
declare module 'scheduler' {
  /** Sets how long React works before it yields to the browser: 1000 / fps ms; 0 restores 5 ms. */
  export function unstable_forceFrameRate(fps: number): void;
}
