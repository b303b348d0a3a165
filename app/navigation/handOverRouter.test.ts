/*
 * Tests the router on plain state objects, with no navigator drawn. Each case starts from a stack
 * holding only the splash, draws a screen ahead under it, and then checks what a reset makes of
 * that state. Route keys and object identity are compared because they decide whether a drawn
 * screen is kept or mounted anew.
 */
import {
  CommonActions,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { drawAhead, HandOverRouter, underSplash } from '@/app/navigation/handOverRouter';

const routeNames = ['SplashScreen', 'MainTabScreen', 'LoginScreen', 'ChatScreen'];
const router = HandOverRouter({});
const config = { routeNames, routeParamList: {}, routeGetIdList: {} };
// The stack's own actions and the one that draws ahead, which the action types do not list.
const act = (state: StackNavigationState<ParamListBase>, action: object) =>
  router.getStateForAction(state, action as never, config) as StackNavigationState<ParamListBase>;

/**
 * The first route name becomes the initial route, so the splash must stay first in routeNames.
 */
const atSplash = () => router.getInitialState(config);
const names = (state: StackNavigationState<ParamListBase>) =>
  state.routes.map((route) => route.name);

describe('the screen drawn under the splash', () => {
  it('goes under the splash, which keeps the focus', () => {
    const state = act(atSplash(), drawAhead('MainTabScreen'));
    expect(names(state)).toEqual(['MainTabScreen', 'SplashScreen']);
    // The new route goes in front, so the splash moves from index 0 to 1 and the focus moves with
    // it.
    expect(state.index).toBe(1);
    expect(underSplash(state, 0)).toBe(true);
    expect(underSplash(state, 1)).toBe(false);
  });

  it('is the one the hand-over shows, its route kept as it was', () => {
    const drawn = act(atSplash(), drawAhead('MainTabScreen'));
    const shown = act(
      drawn,
      CommonActions.reset({ index: 0, routes: [{ name: 'MainTabScreen' }] }),
    );
    expect(shown.routes).toEqual([drawn.routes[0]]);
    // Identity, not just equality: neither route has parameters, so the router returns the very
    // same object.
    expect(shown.routes[0]).toBe(drawn.routes[0]);
    expect(shown.index).toBe(0);
  });

  it('takes the parameters of a hand-over that brings some', () => {
    const drawn = act(atSplash(), drawAhead('MainTabScreen'));
    const params = { screen: 'ProfileScreen' };
    const shown = act(
      drawn,
      CommonActions.reset({ index: 0, routes: [{ name: 'MainTabScreen', params }] }),
    );
    // The parameters differ, so the route is copied, but its key stays and the drawn screen stays
    // mounted.
    expect(shown.routes).toEqual([{ ...drawn.routes[0], params }]);
  });

  it.each([
    ['another screen', [{ name: 'LoginScreen' }]],
    ['more than one screen', [{ name: 'MainTabScreen' }, { name: 'ChatScreen' }]],
  ])('is dropped by a reset to %s', (_case, routes) => {
    const drawn = act(atSplash(), drawAhead('MainTabScreen'));
    const next = act(drawn, CommonActions.reset({ index: routes.length - 1, routes }));
    expect(next.routes.map((route) => route.name)).toEqual(routes.map((route) => route.name));
    // The first reset names a different screen and the second has two routes, so both fall through
    // to the standard router and the drawn route's key disappears.
    expect(next.routes.map((route) => route.key)).not.toContain(drawn.routes[0]?.key);
  });

  it('is no screen the stack knows', () => {
    // Null is the router's answer for an action it did not handle; the state is left alone.
    expect(act(atSplash(), drawAhead('Nowhere'))).toBeNull();
  });
});
