// Holder of the one app-wide busy overlay. Until an overlay is mounted, calls do nothing.
export interface GlobalLoadingHolder {
  isVisible(): void;
  isHide(): void;
}

let holder: GlobalLoadingHolder | null = null;

const inert: GlobalLoadingHolder = { isVisible: () => {}, isHide: () => {} };

export const GlobalLoadingSetup = {
  setLoadingHolder(next: GlobalLoadingHolder | null): void {
    holder = next;
  },
  getLoading(): GlobalLoadingHolder {
    return holder ?? inert;
  },
};

export default GlobalLoadingSetup;
