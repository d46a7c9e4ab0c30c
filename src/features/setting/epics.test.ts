/*
 * Runs the setting epic and reducer in isolation. A recording middleware notes each action passing
 * through a bare store, so the test can see what the epic emits in answer to UpdateSetting.
 */
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import type { Action } from '../../core/action';
import { UpdateSetting } from './actions';
import { settingEpics } from './epics';
import { settingReducer } from './reducer';

describe('setting effect', () => {
  it('puts each setting into the configuration before the dispatch returns', () => {
    const seen: Action[] = [];
    const record: Middleware = () => (next) => (action) => {
      seen.push(action as Action);
      return next(action);
    };
    const epics = createEpicMiddleware<Action, Action, any, any>({ dependencies: { request: () => null } });
    const store = createStore((s: unknown = null) => s, applyMiddleware(record, epics));
    // The epics start only after createStore, because redux-observable needs its middleware
    // attached to a store first.
    epics.run(settingEpics as any);

    store.dispatch(UpdateSetting.get({ name: 'notify', value: 'false' }));
    // Checked without awaiting anything, so an epic that emitted later would fail here.
    expect(seen.at(-1)).toEqual({ type: 'SET_APP_CONFIG', payload: { config: { notify: 'false' } } });
    store.dispatch(UpdateSetting.get({ name: 'language', value: 'th' }));
    expect(seen.at(-1)).toEqual({ type: 'SET_APP_CONFIG', payload: { config: { language: 'th' } } });
  });

  it('starts the slice with a signed-out flag that nothing changes', () => {
    const first = settingReducer(undefined, { type: '@@INIT' });
    expect(first).toEqual({ isLoggedIn: false });
    // Uses toBe, as an equal copy would still make connected screens see a change.
    expect(settingReducer(first, UpdateSetting.get({ name: 'notify', value: 'true' }))).toBe(first);
  });
});
