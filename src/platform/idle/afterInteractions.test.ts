// The interaction manager that the lists' rendering batches wait on.
import InteractionManager from 'react-native-web/dist/modules/InteractionManager/index.js';

describe('work after interactions', () => {
  afterEach(() => {
    delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('runs within a bounded wait even when the browser is never idle', async () => {
    const asked: Array<{ timeout?: number } | undefined> = [];
    // A browser that never finds an idle moment: only the timeout calls back.
    window.requestIdleCallback = ((callback: IdleRequestCallback, options?: IdleRequestOptions) => {
      asked.push(options);
      return setTimeout(() => callback({ didTimeout: true, timeRemaining: () => 0 }), options?.timeout ?? 1e9) as unknown as number;
    }) as typeof window.requestIdleCallback;
    const done = new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve()));
    await done;
    expect(asked).toEqual([{ timeout: 50 }]);
  });

  it('runs without an idle callback at all', async () => {
    await new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve()));
  });
});
