// Browser test builds only: `window.__openRoute(name, args)` pushes a route with its arguments over
// the current stack, for scenarios whose screens are reached with arguments no menu can give yet;
// `window.__closeRoute(result)` closes the top route with a result, as a page that returns one would.
import { navigator } from '../toolkit';
import { servicesReady } from '../core/di/startup_gate';

export function installTestRouteHook(): void {
  const hooks = window as unknown as {
    __openRoute?: (name: string, args?: unknown) => void;
    __closeRoute?: (result?: unknown) => void;
  };
  // A route opened over the splash may need the services start-up is still bringing up.
  hooks.__openRoute = (name, args) => {
    void servicesReady().then(() => navigator.toNamed(name, { arguments: args, preventDuplicates: false }));
  };
  hooks.__closeRoute = (result) => navigator.back(result);
}
