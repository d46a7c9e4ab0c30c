import { Component, use, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { idleLayer } from '../platform/idle';
import { useTranslation } from '../i18n/react';
import { loadOnce } from '../core/utils/loadOnce';
import { stylesOnFirstUse } from '../core/utils/styles';

/** A screen whose code is fetched the first time its route is drawn (or earlier, while idle). */
export interface LazyScreen {
  readonly lazy: true;
  /** The screen once its code has arrived. */
  loaded(): ComponentType<any> | undefined;
  load(): Promise<ComponentType<any>>;
  /** Code the screen needs, fetched while idle each in a task of its own before the screen. */
  readonly parts?: readonly Preload[];
}

/** Code fetched ahead while the rider is idle. */
export interface Preload {
  loaded(): unknown;
  load(): Promise<unknown>;
}

export type ScreenSource = ComponentType<any> | LazyScreen;

export function isLazyScreen(source: unknown): source is LazyScreen {
  return typeof source === 'object' && source !== null && (source as LazyScreen).lazy === true;
}

/** The code of a screen could not be fetched. */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('screen code could not be fetched');
  }
}

type TrackedPromise<T> = Promise<T> & { status?: 'fulfilled'; value?: T };

// Screens whose fetch failed keep answering with that failure until the rider asks to try again;
// fetching anew on every redraw would spin while offline.
const failed = new Set<() => void>();

function retryFailedScreens(): void {
  const forget = [...failed];
  failed.clear();
  forget.forEach((clear) => clear());
}

/**
 * Code a screen's loader also fetches. Preloading fetches it alone first, so its modules (a large
 * library, a feature's state) run in a task apart from the screen's own.
 */
export function screenPart(loader: () => Promise<unknown>): Preload {
  // Marked by `true`: a part's loader may well resolve to nothing.
  return loadOnce(() => loader().then(() => true));
}

export function lazyScreen(loader: () => Promise<ComponentType<any>>, parts?: readonly Preload[]): LazyScreen {
  let screen: ComponentType<any> | undefined;
  let pending: TrackedPromise<ComponentType<any>> | undefined;
  return {
    lazy: true,
    parts,
    loaded: () => screen,
    load() {
      if (pending) return pending;
      const started: TrackedPromise<ComponentType<any>> = loader().then(
        (loadedScreen) => {
          // Marked the way React reads a settled promise, so a screen fetched while idle draws
          // at once instead of flashing an empty frame.
          started.status = 'fulfilled';
          started.value = loadedScreen;
          return (screen = loadedScreen);
        },
        (error: unknown) => {
          failed.add(() => {
            if (pending === started) pending = undefined;
          });
          throw new ScreenLoadError(error);
        },
      );
      pending = started;
      return started;
    },
  };
}

/** The screen of a source; suspends the caller until lazy code has arrived. */
export function useScreen(source: ScreenSource): ComponentType<any> {
  return isLazyScreen(source) ? use(source.load()) : source;
}

const queue: Preload[] = [];
let draining = false;
let preloadEnabled = true;

/** Tests that drive navigation alone turn the idle fetching off. */
export function setScreenPreload(enabled: boolean): void {
  preloadEnabled = enabled;
}

function drain(): void {
  const next = queue.shift();
  if (!next) {
    draining = false;
    return;
  }
  // One screen at a time, each once the rider has left the screen alone: a chunk's modules run in
  // one task, which would stand in the way of a tap or land in the frames of a scroll.
  const run = () => next.load().then(drain, drain);
  const idle = idleLayer.get();
  if (next.loaded()) drain();
  else if (idle.whenRiderIdle) idle.whenRiderIdle(run);
  else idle.whenIdle(run);
}

/** Fetches the code of these screens while the rider is idle (not touching, scrolling or typing). */
export function preloadScreens(sources: ScreenSource[]): void {
  if (!preloadEnabled) return;
  for (const source of sources) {
    if (!isLazyScreen(source) || source.loaded()) continue;
    for (const item of [...(source.parts ?? []), source]) if (!item.loaded() && !queue.includes(item)) queue.push(item);
  }
  if (!draining && queue.length > 0) {
    draining = true;
    drain();
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.failed}>
      <Text style={styles.title}>{t('common:NoConnection')}</Text>
      <Text style={styles.message}>{t('common:pleaseCheckInternet')}</Text>
      <Pressable role="button" aria-label={t('common:TryAgain')} style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>{t('common:TryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/** Stands in for a screen whose code could not be fetched, with a way to try again. */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  render(): ReactNode {
    const { error } = this.state;
    if (error instanceof ScreenLoadError) {
      const retry = () => {
        retryFailedScreens();
        this.setState({ error: null });
      };
      return <LoadFailed onRetry={retry} />;
    }
    // Faults of the screen itself are not ours to dress up.
    if (error) throw error;
    return this.props.children;
  }
}

// Drawn seldom, so not compiled at start.
const styles = stylesOnFirstUse({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  title: { fontSize: 18, color: '#43484B', marginBottom: 8 },
  message: { fontSize: 14, color: '#43484B', textAlign: 'center', marginBottom: 16 },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 4, backgroundColor: '#17418D' },
  retryText: { color: '#fff', fontSize: 15 },
});
