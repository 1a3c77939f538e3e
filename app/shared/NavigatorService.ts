import { CommonActions, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import type { RootStackParamList } from './routeParams';
import ScreenNames, { type StackRoute } from './ScreenNames';

/** The route on top, its parameters typed by its name. */
export type CurrentRoute = {
  [R in StackRoute]: { routeName: R; params?: RootStackParamList[R]; key: string };
}[StackRoute];

type Container = Pick<NavigationContainerRef<ParamListBase>, 'dispatch' | 'getRootState'>;

/** Lets code outside the screens (root, effects) read and move the stack. */
export default class NavigatorService {
  private container: Container | null = null;

  setContainer(container: Container | null | undefined): void {
    this.container = container ?? null;
  }

  /** Goes back to the route when it is already on the stack (e.g. Home), else opens it. */
  navigate<R extends StackRoute>(routeName: R, params?: RootStackParamList[R]): void {
    this.container?.dispatch(CommonActions.navigate(routeName, params, { pop: true }));
  }

  navigateWithReset<R extends StackRoute>(routeName: R, params?: RootStackParamList[R]): void {
    this.container?.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [{ name: ScreenNames.Home }, { name: routeName, params }],
      }),
    );
  }

  goBack(): void {
    this.container?.dispatch(CommonActions.goBack());
  }

  getCurrentRoute(): CurrentRoute | null {
    const state = this.container?.getRootState();
    if (!state || !Array.isArray(state.routes)) {
      return null;
    }
    const entry = state.routes[state.index ?? state.routes.length - 1];
    if (!entry) {
      return null;
    }
    // The container holds this stack's routes only, each with its own parameters.
    return { routeName: entry.name, params: entry.params, key: entry.key } as CurrentRoute;
  }
}
