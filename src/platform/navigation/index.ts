export {
  type Controller,
  type ControllerClass,
  controllers,
  find,
  isRegistered,
  put,
  putOnce,
  registerLazy,
  useController,
} from './controllers';
export {
  AppNavigator,
  appNavigator,
  type BackHandler,
  type BackOutcome,
  type Barrier,
  type Binding,
  type DialogHandle,
  type DialogOptions,
  type EntryKind,
  INDEX_ROUTE,
  type RouteArgs,
  type RouteDef,
  type StackEntry,
} from './navigator';
export { Outlet, useBackHandler, useRouteArgs, useRouteEntry } from './outlet';
