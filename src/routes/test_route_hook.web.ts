// Browser test builds only: `window.__openRoute(name, args)` pushes a route with its arguments over
// the current stack, for scenarios whose screens are reached with arguments no menu can give yet;
// `window.__closeRoute(result)` closes the top route with a result, as a page that returns one would.
import { navigator } from '../toolkit';

export function installTestRouteHook(): void {
  const hooks = window as unknown as {
    __openRoute?: (name: string, args?: unknown) => void;
    __closeRoute?: (result?: unknown) => void;
  };
  hooks.__openRoute = (name, args) => {
    void navigator.toNamed(name, { arguments: args, preventDuplicates: false });
  };
  hooks.__closeRoute = (result) => navigator.back(result);
}
