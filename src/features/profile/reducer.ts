import type { Action } from '../../core/action';
import { SignOut } from '../../core/actions';
import type { ProfileState } from './types';

export type { ProfileState } from './types';

export const createProfileState = (): ProfileState => ({
  hotDeals: [],
  hotSellings: [],
  dataRating: [],
  listComment: [],
  ratingNextPage: 1,
  isLoadMoreRating: false,
  data: {},
});

const initialState = createProfileState();

// Nothing here changes while signed in; the sign-out still starts from a fresh record.
export function profileReducer(state: ProfileState = initialState, action: Action): ProfileState {
  return SignOut.is(action) ? createProfileState() : state;
}
