import './beginStartReads';
import './shared/fonts';

// The start's code evaluates in a few tasks instead of one long one, so the page keeps answering
// in between. Every chunk is already on its way (the page preloads them), so only evaluation waits.
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

void (async () => {
  await import('./startReact');
  await nextTask();
  await import('./startLibraries');
  await nextTask();
  const { startApp } = await import('./startApp');
  startApp();
})();
