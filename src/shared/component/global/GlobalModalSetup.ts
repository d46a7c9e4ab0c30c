// Holder of the one app-wide alert, so effects outside screens can show it.
// Until an alert is mounted, calls do nothing.
export interface GlobalModalHolder {
  alertMessage(title?: unknown, message?: unknown): void;
}

let holder: GlobalModalHolder | null = null;

const inert: GlobalModalHolder = { alertMessage: () => {} };

export const GlobalModalSetup = {
  setGlobalModalHolder(next: GlobalModalHolder | null): void {
    holder = next;
  },
  getGlobalModalHolder(): GlobalModalHolder {
    return holder ?? inert;
  },
};

export default GlobalModalSetup;
