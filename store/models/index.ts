/*
 * Gathers the models into one registry and its type, through which an effect of one model reads
 * another's state. The history, location and notification models import RootModel as a type only,
 * so no import cycle exists at run time.
 */
import type { Models } from '@rematch/core';

import { event } from './event';
import { history } from './history';
import { location } from './location';
import { notification } from './notification';
import { ranking } from './ranking';
import { team } from './team';
import { userProfile } from './userProfile';

export interface RootModel extends Models<RootModel> {
  userProfile: typeof userProfile;
  event: typeof event;
  team: typeof team;
  ranking: typeof ranking;
  history: typeof history;
  location: typeof location;
  notification: typeof notification;
}

/** The registry, in its fixed order. */
export const models: RootModel = { userProfile, event, team, ranking, history, location, notification };
