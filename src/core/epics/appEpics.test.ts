/*
 * Checks the boot merge and the ward and vehicle-type effects. The merge cases put a memory
 * storage in place, run startBootMerge with a stub store, and look at the dispatched action and
 * the boot signal. The two effects go through one table of cases, since both must treat repeated
 * triggers, refusals and transport errors alike.
 */
import { GetVehicleTypeFailed, GetVehicleTypeRequest, GetVehicleTypeSuccess, GetWardCodeFailed, GetWardCodeRequest, GetWardCodeSuccess, SetPrincipleVar } from '../actions';
import { vehicleTypeEpic, wardEpic } from './appEpics';
import { startBootMerge } from './bootMerge';
import type { Action } from '../action';
import { isBootMerged, resetBootSignal } from './bootSignal';
import { runEpic } from '../../test/runEpic';
import { createMemoryStorage, setStorage } from '../../platform/storage';
import { getLanguage } from '../../i18n';

/**
 * A timer runs after the promise callbacks already queued, so the merge gets as far as it can
 * without its answers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('boot merge', () => {
  // The signal outlives a single case, so each one must start with it unset.
  beforeEach(() => resetBootSignal());
  afterEach(() => setStorage(null));

  it.each([
    ['a stored language', { config: '{"language":"en","notify":"false"}', jwt: 'abc' }, { language: 'en', notify: 'false' }, 'en'],
    ['no stored language', { selectCountry: 'TH' }, { language: 'vi' }, 'vi'],
  ])('with %s it switches language and merges the stored record', async (_name, stored, config, language) => {
    setStorage(createMemoryStorage(stored));
    const dispatched: Action[] = [];
    await startBootMerge({ dispatch: (a) => dispatched.push(a) });
    expect(dispatched).toHaveLength(1);
    expect(SetPrincipleVar.is(dispatched[0])).toBe(true);
    // The parsed config replaces the stored JSON text; with no config stored, the expected record
    // is the default language vi.
    expect(dispatched[0].payload).toMatchObject({ ...stored, config });
    expect(getLanguage()).toBe(language);
  });

  it('signals the merge only after it was dispatched and its answers are in, even when they never come', async () => {
    setStorage(createMemoryStorage({}));
    const seen: string[] = [];
    // Replaced only when the merge calls the function below, so answer() must come after the
    // dispatch; the empty one would leave done pending.
    let answer: () => void = () => {};
    const done = startBootMerge(
      { dispatch: (a) => seen.push(`${a.type} merged=${isBootMerged()}`) },
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    await flush();
    expect(seen).toEqual(['SET_PRINCIPLE_VAR merged=false']);
    expect(isBootMerged()).toBe(false);
    answer();
    await done;
    expect(isBootMerged()).toBe(true);

    // Without this reset the signal would still be set from above and the last check would prove
    // nothing.
    resetBootSignal();
    await startBootMerge({ dispatch: () => {} }, () => Promise.reject(new Error('offline')));
    expect(isBootMerged()).toBe(true);
  });
});

describe.each([
  {
    name: 'ward effect',
    epic: wardEpic,
    trigger: GetWardCodeRequest.get({ countryCode: 'MY' }),
    call: { method: 'GET', url: 'rest/get-metadata-for-register.html?', param: { countryCode: 'MY' } },
    reply: { status: 200, data: { regions: [], cities: [], timeSlots: [] } },
    success: GetWardCodeSuccess.get({ regions: [], cities: [], timeSlots: [] }),
    failed: GetWardCodeFailed,
  },
  {
    name: 'vehicle-type effect',
    epic: vehicleTypeEpic,
    trigger: GetVehicleTypeRequest.get(),
    call: { method: 'GET', url: 'rest/vehicle/list.html' },
    reply: { status: 200, result: ['Bike', 'Truck'] },
    success: GetVehicleTypeSuccess.get(['Bike', 'Truck']),
    failed: GetVehicleTypeFailed,
  },
])('$name', ({ epic, trigger, call, reply, success, failed }) => {
  it('sends one call for two quick requests and answers the next after the outcome', () => {
    const run = runEpic(epic);
    run.send(trigger, trigger);
    expect(run.request.calls.map((c) => c.options)).toEqual([call]);
    run.request.answer(reply);
    expect(run.output).toEqual([success]);
    run.send(trigger);
    expect(run.request.calls).toHaveLength(2);
  });

  it('turns another status into the failure without payload', () => {
    const run = runEpic(epic);
    run.send(trigger);
    // Both effects accept only the number 200, so the text '200' is refused even though data and
    // result are present.
    run.request.answer({ status: '200', data: {}, result: [] });
    expect(run.output).toEqual([failed.get()]);
    // toEqual treats a payload of undefined like a missing one, so the absent key needs its own
    // check.
    expect('payload' in run.output[0]).toBe(false);
  });

  it('carries a transport failure and sends a later request again', () => {
    const run = runEpic(epic);
    const error = new Error('timeout');
    run.send(trigger);
    run.request.fail(error);
    // Unlike a refusal, a transport failure carries the error itself as payload.
    expect(run.output).toEqual([failed.get(error)]);
    run.send(trigger);
    expect(run.request.calls).toHaveLength(2);
    run.request.answer(reply);
    expect(run.output[1]).toEqual(success);
  });
});
