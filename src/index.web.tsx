import './beginStartReads';
import './shared/fonts';
import { nextTask, type StartStage } from './startStage';

// The start's code evaluates in a few tasks instead of one long one, so the page keeps answering
// in between. Every chunk is already on its way (the page preloads them), so only evaluation waits.
void (async () => {
  let stage: StartStage = await import('./startReact');
  while (stage.next) {
    await nextTask();
    stage = await stage.next();
  }
  await nextTask();
  stage.run?.();
})();
