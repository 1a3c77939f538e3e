import type { QuestionRecord } from '../../api/types';
import type { StackRoute } from './ScreenNames';

/** Parameters of each route; `getParam` falls back to the defaults given by the caller. */
export type RootStackParamList = {
  Home: undefined;
  DetailPage: { id?: number; isHistory?: boolean } | undefined;
  JoinGame: { isHaveContactButton?: boolean; eventId?: number } | undefined;
  DetailJoinGame: { id?: number } | undefined;
  GamePlay: undefined;
  FinishGame: undefined;
  Ready: undefined;
  Waiting: undefined;
  Compass: { question?: QuestionRecord; onExpiredQuestion?: (questionId: number) => void } | undefined;
};

/** The parameters a route may carry, as a plain record type. */
export type ParamsOf<R extends StackRoute> = NonNullable<RootStackParamList[R]>;

interface RouteOf<R extends StackRoute> {
  name: R;
  params?: RootStackParamList[R] | Readonly<object>;
}

/**
 * A route parameter, or the given default when the entry does not carry it. Only names the
 * route's parameter list declares are accepted.
 */
export function getParam<R extends StackRoute, K extends keyof ParamsOf<R>>(
  route: RouteOf<R>,
  name: K,
  defaultValue: NonNullable<ParamsOf<R>[K]>,
): NonNullable<ParamsOf<R>[K]> {
  const params = route.params as Partial<ParamsOf<R>> | undefined;
  const value = params?.[name];
  return value !== undefined && value !== null ? (value as NonNullable<ParamsOf<R>[K]>) : defaultValue;
}
