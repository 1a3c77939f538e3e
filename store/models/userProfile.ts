/*
 * Keeps the user's name, avatar address and login flag as one store slice.
 */
import { createModel } from '@rematch/core';

import type { RootModel } from './index';

export interface UserProfileState {
  displayName: string;
  avatarUrl: string;
  isLoggedIn: boolean;
}

export const initialUserProfileState: UserProfileState = {
  displayName: '',
  avatarUrl: '',
  isLoggedIn: false,
};

export const userProfile = createModel<RootModel>()({
  state: initialUserProfileState,
  reducers: {
    // Members missing from the payload keep their value.
    updateUserInfo: (state, payload: Partial<UserProfileState>) => ({ ...state, ...payload }),
    // Returns a fresh copy, so the shared initial object is not handed out.
    resetUserInfo: () => ({ ...initialUserProfileState }),
  },
});
