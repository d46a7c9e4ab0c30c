/**
 * One step of the start: a chunk evaluated in a task of its own, and what follows it. A stage hands
 * on through its exports: the package marks its modules free of side effects, so one imported only
 * for what it does when evaluated would be left out of the build.
 */
export interface StartStage {
  next?: () => Promise<StartStage>;
  run?: (rootTag: HTMLElement) => void;
}

/** Resolves in a task of its own, after what the page already has waiting (a timer would be clamped). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

// A chunk that failed to arrive (a dropped connection) is asked for again rather than leaving the page empty.
function untilLoaded(load: () => Promise<StartStage>, retryMs: number): Promise<StartStage> {
  return load().catch(() => new Promise<StartStage>((resolve) => setTimeout(() => resolve(untilLoaded(load, retryMs)), retryMs)));
}

/**
 * Evaluates the start's stages one task after another, so that none makes a long task, then runs
 * the last one into `rootTag`, again in a task of its own.
 */
export async function runStages(first: () => Promise<StartStage>, rootTag: HTMLElement, retryMs = 3000): Promise<void> {
  let stage = await untilLoaded(first, retryMs);
  while (stage.next) {
    const next = stage.next;
    await nextTask();
    stage = await untilLoaded(next, retryMs);
  }
  await nextTask();
  stage.run?.(rootTag);
}
