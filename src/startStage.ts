/** One step of the start: a chunk evaluated in a task of its own, and what follows it. */
export interface StartStage {
  next?: () => Promise<StartStage>;
  run?: () => void;
}

/** Resolves in a task of its own, after what the page has waiting (a timer would be clamped). */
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
