import { navigator, type RouteArgs } from './navigator';

/** The only way pages open named routes. */
export const NavigatorUtil = {
  pushPage(route: string, args?: RouteArgs): void {
    void navigator.push(route, args);
  },

  /** `callBack` runs only when this route is popped or closed, never when a sweep removes it. */
  pushPageReturnArgs(route: string, args?: RouteArgs, callBack?: (result: unknown) => void): void {
    void navigator.push(route, args, { onReturn: callBack });
  },

  /** The stack becomes "/main" alone. */
  goToHome(args?: RouteArgs): void {
    void navigator.replaceAll('/main', args);
  },

  /** Replaces the stack by "/login" unless it is already showing. */
  goToLogin(): void {
    if (navigator.currentName === '/login') return;
    void navigator.replaceAll('/login');
  },

  /** Pops the top route with a result, as the back key would (its guard is asked). */
  back(result?: unknown): Promise<boolean> {
    return navigator.back(result);
  },
};
