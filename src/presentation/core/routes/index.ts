export { AppRouter } from './AppRouter';
export type { ArgsParameter, Navigation } from './appNavigator';
export { useNavigation, useRouteArgs } from './navigationContext';
export {
  routeDefinitions,
  type PageKind,
  type RouteArgsByName,
  type RouteName,
} from './installedRoutes';
export * from './routeArgs';
