import type { Action } from '../action';
import { SetPrincipleVar } from '../actions';
import { getAppConfig } from '../appConfig';
import { changeLanguage } from '../../i18n';
import { markBootMerged } from './bootSignal';

const DEFAULT_LANGUAGE = 'vi';

export interface BootTarget {
  dispatch(action: Action): unknown;
}

/**
 * Restores the stored configuration once per run, as soon as the store exists: switches to the
 * stored language ("vi" without one), merges the record into the state and then signals the merge.
 * `settled` lets the effects answer the merge first when its answers are part of what the next
 * screen shows (a restored tenant's colours).
 */
export function startBootMerge(store: BootTarget, settled: (merge: Action) => Promise<void> = () => Promise.resolve()): Promise<void> {
  return getAppConfig().then((stored) => {
    const config = stored.config && typeof stored.config === 'object' ? (stored.config as Record<string, unknown>) : {};
    const language = typeof config.language === 'string' && config.language ? config.language : DEFAULT_LANGUAGE;
    changeLanguage(language);
    const merge = SetPrincipleVar.get({ ...stored, config: { ...config, language } });
    store.dispatch(merge);
    // A splash kept waiting would never leave: the signal follows even if the effects failed to arrive.
    return settled(merge).catch(() => undefined).then(markBootMerged);
  });
}
