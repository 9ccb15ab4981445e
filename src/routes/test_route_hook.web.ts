// Browser test builds only: `window.__openRoute(name, args)` pushes a route with its arguments over
// the current stack, for scenarios whose screens are reached with arguments no menu can give yet.
import { navigator } from '../toolkit';

export function installTestRouteHook(): void {
  (window as unknown as { __openRoute?: (name: string, args?: unknown) => void }).__openRoute = (name, args) => {
    void navigator.toNamed(name, { arguments: args, preventDuplicates: false });
  };
}
