import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { isRejected, type AsyncThunkAction } from '@reduxjs/toolkit';
import { useMemo } from 'react';

import { navigateAction, type RouteParams, type StackRouteParams } from '@/services/navigation';
import { useAppDispatch, type AppDispatch, type RootState } from '@/store';
import { showLoading, showNotice } from '@/store/operations/common';
import { commonActions, type NoticeType } from '@/store/slices/common';

type AnyNavigation = NavigationProp<ParamListBase>;
type Operation<Result> = AsyncThunkAction<
  Result,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- whatever the operation's argument
  any,
  { state: RootState; dispatch: AppDispatch }
>;

/** The navigator nearest to the caller that knows the screen, else the caller's own. */
function navigatorOf(navigation: AnyNavigation, name: string): AnyNavigation {
  let current: AnyNavigation | undefined = navigation;
  while (current !== undefined) {
    if (current.getState()?.routeNames.includes(name)) return current;
    current = current.getParent();
  }
  return navigation;
}

/** The screens' common tools: dispatch, operation results, notices, loading overlay, navigation. */
export function useCommon() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<AnyNavigation>();

  return useMemo(
    () => ({
      dispatch,
      showNotice: (noticeType: NoticeType, textNotice: string) => {
        void dispatch(showNotice({ noticeType, textNotice }));
      },
      showLoading: () => {
        void dispatch(showLoading());
      },
      closeLoading: () => {
        dispatch(commonActions.closeLoading());
      },
      closeNotice: () => {
        dispatch(commonActions.closeNotice());
      },
      /** The operation's result, or nothing when it was rejected (the reason goes to the console). */
      getResultDispatch: async <Result>(
        operation: Operation<Result>,
      ): Promise<Result | undefined> => {
        const action = await dispatch(operation);
        if (isRejected(action)) {
          console.warn(`${action.type}:`, action.error.message);
          return undefined;
        }
        return action.payload as Result;
      },
      /** Reaches the tab frame's pages by their own names too. */
      navigate: <Name extends keyof RouteParams>(name: Name, params?: RouteParams[Name]) =>
        navigation.dispatch(navigateAction(name, params)),
      replace: <Name extends keyof StackRouteParams>(name: Name, params?: StackRouteParams[Name]) =>
        navigation.dispatch({ type: 'REPLACE', payload: { name, params } }),
      goBack: () => navigation.goBack(),
      push: <Name extends keyof StackRouteParams>(name: Name, params?: StackRouteParams[Name]) =>
        navigation.dispatch({ type: 'PUSH', payload: { name, params } }),
      /** The whole stack of the navigator that has `name` becomes that one screen. */
      reset: <Name extends keyof StackRouteParams>(name: Name, params?: StackRouteParams[Name]) =>
        navigatorOf(navigation, name).reset({ index: 0, routes: [{ name, params }] }),
    }),
    [dispatch, navigation],
  );
}

export type CommonTools = ReturnType<typeof useCommon>;
