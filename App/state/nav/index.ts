export * from './navActions';
export * from './navSlice';
export { createRoute, isNavigatorRoute, navTransition } from './navTransitions';
export {
  addNavigationListener,
  createNavigationMiddleware,
  type NavigationListener,
} from './navigationMiddleware';
