// Tells the splash gate that the stored configuration has reached the store, so what it reads
// from the state (the stored country) is the rider's and not the initial default.
let resolveMerged: () => void = () => {};
let merged: Promise<void> = Promise.resolve();
let landed = false;

export function resetBootSignal(): void {
  landed = false;
  merged = new Promise<void>((resolve) => {
    resolveMerged = resolve;
  });
}
resetBootSignal();

export function markBootMerged(): void {
  landed = true;
  resolveMerged();
}

export function whenBootMerged(): Promise<void> {
  return merged;
}

export function isBootMerged(): boolean {
  return landed;
}
