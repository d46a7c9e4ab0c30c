import { createLayer } from '../layer';

export type UpdateStatus = 'UP_TO_DATE' | 'UPDATE_INSTALLED' | 'UPDATE_IGNORED';

export interface UpdateDialog {
  title: string;
  optionalUpdateMessage: string;
  optionalInstallButtonLabel: string;
  optionalIgnoreButtonLabel: string;
}

export interface OtaUpdateService {
  /** Checks for a new bundle, asking the rider with `dialog` when one is optional. */
  sync(options: { dialog: UpdateDialog; installImmediately: boolean }): Promise<UpdateStatus>;
}

// The web app is updated by serving a new build: the check never downloads or runs code.
function createWebOtaUpdate(): OtaUpdateService {
  return { sync: () => Promise.resolve('UP_TO_DATE') };
}

export const otaUpdateLayer = createLayer<OtaUpdateService>(createWebOtaUpdate);

export function createFakeOtaUpdate(status: UpdateStatus = 'UP_TO_DATE') {
  const calls: Parameters<OtaUpdateService['sync']>[0][] = [];
  return {
    calls,
    sync(options: Parameters<OtaUpdateService['sync']>[0]) {
      calls.push(options);
      return Promise.resolve(status);
    },
  };
}
