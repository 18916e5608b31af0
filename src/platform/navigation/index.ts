// The app's navigation: the route stack (`appNavigator`), the controller container and the React outlet that
// shows the stack. It is the app's framework rather than a platform layer: it stands in for what a native
// app's navigation gives, and every page depends on it as on the other platform layers. The stack, routes,
// bindings and controllers are plain TypeScript, tested in Node, and touch no browser API; the outlet is the
// React side.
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
