/**
 * Names the app's screens once and derives the route types from those names, so a misspelt route
 * fails to compile. App and Auth are absent from the stack's list, so neither is accepted where a
 * StackRoute is expected.
 */
const ScreenNames = {
  App: 'App',
  Auth: 'Auth',
  Home: 'Home',
  DetailPage: 'DetailPage',
  JoinGame: 'JoinGame',
  DetailJoinGame: 'DetailJoinGame',
  GamePlay: 'GamePlay',
  FinishGame: 'FinishGame',
  Ready: 'Ready',
  Waiting: 'Waiting',
  Compass: 'Compass',
} as const;

export type ScreenName = (typeof ScreenNames)[keyof typeof ScreenNames];

/** The routes of the stack, in the order the navigator registers them. */
export const stackRoutes = [
  ScreenNames.Home,
  ScreenNames.DetailPage,
  ScreenNames.JoinGame,
  ScreenNames.DetailJoinGame,
  ScreenNames.GamePlay,
  ScreenNames.FinishGame,
  ScreenNames.Ready,
  ScreenNames.Waiting,
  ScreenNames.Compass,
] as const;

export type StackRoute = (typeof stackRoutes)[number];

export default ScreenNames;
