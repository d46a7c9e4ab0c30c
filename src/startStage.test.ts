/*
 * Checks that `runStages` gives each stage a task of its own and survives a chunk that fails to
 * load. The first test has a stage start a long microtask chain as it loads, and the following
 * step records whether that chain has drained. The second makes one load fail once and counts the
 * calls.
 */
import { runStages, type StartStage } from './startStage';

// Queues a long chain of microtasks; it has drained only once the current task has ended.
function microtaskChain(): () => boolean {
  let drained = false;
  let chain = Promise.resolve();
  // A link can run only after the one before it, so a few awaits between stages would leave the
  // chain unfinished and the flag false.
  for (let i = 0; i < 50; i++) chain = chain.then(() => undefined);
  void chain.then(() => (drained = true));
  return () => drained;
}

describe('runStages', () => {
  it('evaluates each stage, and then runs the last, in a task after the one before', async () => {
    const seen: string[] = [];
    // True at the start, as the first stage has no earlier task to wait for.
    let endedBefore = () => true;
    const stage = (name: string, rest: StartStage): (() => Promise<StartStage>) => () => {
      seen.push(`${name} loaded after the previous task ended: ${endedBefore()}`);
      // Replaced only after the line above has read the previous stage's chain.
      endedBefore = microtaskChain();
      return Promise.resolve(rest);
    };
    const run = vi.fn(() => seen.push(`run after the previous task ended: ${endedBefore()}`));
    const root = document.createElement('div');
    await runStages(stage('react', { next: stage('libraries', { next: stage('app', { run }) }) }), root);
    expect(seen).toEqual([
      'react loaded after the previous task ended: true',
      'libraries loaded after the previous task ended: true',
      'app loaded after the previous task ended: true',
      'run after the previous task ended: true',
    ]);
    expect(run).toHaveBeenCalledExactlyOnceWith(root);
  });

  it('asks again for a stage whose chunk failed to arrive, and goes on from there', async () => {
    const run = vi.fn();
    const app = vi.fn<() => Promise<StartStage>>().mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValue({ run });
    const react = vi.fn(() => Promise.resolve<StartStage>({ next: app }));
    // Retries after 5 ms in place of the default 3000, which keeps the test short.
    await runStages(react, document.createElement('div'), 5);
    // Only the failed load is repeated; the stage already loaded is not asked for again.
    expect(react).toHaveBeenCalledTimes(1);
    expect(app).toHaveBeenCalledTimes(2);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
