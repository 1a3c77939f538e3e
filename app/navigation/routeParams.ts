import type { StackRoute } from './ScreenNames';

/** Parameters of each route; `getParam` falls back to the defaults below. */
export type RootStackParamList = {
  Home: undefined;
  DetailPage: { id?: number; isHistory?: boolean } | undefined;
  JoinGame: { isHaveContactButton?: boolean; eventId?: number } | undefined;
  DetailJoinGame: { id?: number } | undefined;
  GamePlay: undefined;
  FinishGame: undefined;
  Ready: undefined;
  Waiting: undefined;
  Compass: { question?: unknown; onExpiredQuestion?: (questionId: number) => void } | undefined;
};

export const routeParamDefaults: { [R in StackRoute]: Record<string, unknown> } = {
  Home: {},
  DetailPage: { id: -1, isHistory: false },
  JoinGame: { isHaveContactButton: false, eventId: -1 },
  DetailJoinGame: { id: -1 },
  GamePlay: {},
  FinishGame: {},
  Ready: {},
  Waiting: {},
  Compass: {},
};

interface RouteLike {
  params?: object | undefined;
}

/** A route parameter, or the given default when the entry does not carry it. */
export function getParam<T>(route: RouteLike, name: string, defaultValue: T): T {
  const params = route.params as Record<string, unknown> | undefined;
  if (params && params[name] !== undefined) {
    return params[name] as T;
  }
  return defaultValue;
}
