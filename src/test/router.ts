/**
 * A stand-in for expo-router's hooks, for a screen rendered on its own:
 * `jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterStub);`
 * Tests read the router's calls from `mockRouter` and set the parameters with `setRouteParams`.
 */
import { useEffect, type EffectCallback } from 'react';

export type RouteParams = Record<string, string>;

export const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn() };

let routeParams: RouteParams = {};

export function setRouteParams(params: RouteParams) {
  routeParams = params;
}

export const expoRouterStub = {
  useRouter: () => mockRouter,
  useLocalSearchParams: () => routeParams,
  // A screen rendered on its own is focused for as long as it is mounted.
  useFocusEffect: (effect: EffectCallback) => useEffect(effect, [effect]),
  useIsFocused: () => true,
};
