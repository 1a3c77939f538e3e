/*
 * Checks the two profile reducers, one called directly on a frozen state and one through a running
 * store.
 */
import { deepFreeze } from '../../test/factories';
import { createRestoredStore } from '../../test/renderWithStore';
import { initialUserProfileState, userProfile } from './userProfile';

describe('userProfile reducers', () => {
  it('updateUserInfo replaces the given members in a copy', () => {
    // Freezing the input exposes a reducer that writes into the old state. `avatarUrl` is not in
    // the payload and so must keep its empty value.
    const before = deepFreeze({ ...initialUserProfileState });
    expect(userProfile.reducers.updateUserInfo(before, { displayName: 'An', isLoggedIn: true })).toEqual({
      displayName: 'An',
      avatarUrl: '',
      isLoggedIn: true,
    });
  });

  it('resetUserInfo brings back the initial value', async () => {
    const store = await createRestoredStore();
    // Every member is changed first, so a reset that forgets one fails.
    store.dispatch.userProfile.updateUserInfo({
      displayName: 'An',
      avatarUrl: 'https://example.org/a.png',
      isLoggedIn: true,
    });
    store.dispatch.userProfile.resetUserInfo();
    expect(store.getState().userProfile).toEqual({ displayName: '', avatarUrl: '', isLoggedIn: false });
  });
});
