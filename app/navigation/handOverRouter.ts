import {
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';

type StackState = StackNavigationState<ParamListBase>;

const DRAW_AHEAD = 'DRAW_AHEAD';

/** Puts the screen under the splash, where it is drawn hidden and out of reach until it shows. */
export const drawAhead = (name: string) => ({ type: DRAW_AHEAD, payload: { name } });

/** A screen under the splash is drawn ahead: laid out but hidden, acting only once it shows. */
export const underSplash = (state: StackState, index: number) =>
  state.routes.slice(index + 1).some((route) => route.name === 'SplashScreen');

let drawn = 0;

/**
 * The stack's router, and a screen drawn ahead under the splash: a reset to that screen alone
 * keeps its route as it is, so that the drawing is the one shown and nothing of it is drawn
 * again.
 */
export function HandOverRouter(options: StackRouterOptions): ReturnType<typeof StackRouter> {
  const router = StackRouter(options);
  return {
    ...router,
    getStateForAction(state, action, config) {
      const custom = action as { type: string; payload?: { name?: string } };
      if (custom.type === DRAW_AHEAD) {
        const name = custom.payload?.name;
        if (name === undefined || !state.routeNames.includes(name)) return null;
        drawn += 1;
        const route = { key: `${name}-ahead-${drawn}`, name, params: config.routeParamList[name] };
        return { ...state, routes: [route, ...state.routes], index: state.index + 1 };
      }
      const next = action.type === 'RESET' ? action.payload?.routes : undefined;
      if (next?.length === 1 && next[0] && !('key' in next[0] && next[0].key)) {
        const { name, params } = next[0];
        const ahead = state.routes.find(
          (route, index) => route.name === name && underSplash(state, index),
        );
        if (ahead) {
          const route = params === ahead.params ? ahead : { ...ahead, params };
          return { ...state, index: 0, routes: [route], preloadedRoutes: [] };
        }
      }
      return router.getStateForAction(state, action, config);
    },
  };
}
