import type { Epic } from 'redux-observable';
import type { Action } from './action';
import type { RequestFn } from './services/types';
import type { RootState } from './reducers';

// Effects get their request client injected, so tests can hand them a fake.
export interface EpicDependencies {
  request: RequestFn;
}

export type AppEpic = Epic<Action, Action, RootState, EpicDependencies>;
