import { appNavigator, controllers, type RouteDef } from '@/platform/navigation';

/**
 * Starts the navigator over with these routes and `initialRoute` as the only entry. A name stands for a
 * page that draws nothing; give a `RouteDef` for a page with content or a binding. Controllers registered by
 * earlier tests are forgotten.
 */
export function configureRoutes(routes: readonly (string | RouteDef)[], initialRoute = '/index'): void {
  controllers.reset();
  appNavigator.configure(
    routes.map((route) => (typeof route === 'string' ? { name: route, page: () => null } : route)),
    initialRoute,
  );
}

/** The names of the navigator's entries, bottom first (a dialog or sheet is named by its kind). */
export const stackNames = (): string[] => appNavigator.stack.map((entry) => entry.name);
