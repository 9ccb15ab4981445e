// Test builds in the browser let scenarios open a route with arguments (test_route_hook.web.ts);
// the device build has nothing of it.
export function installTestRouteHook(): void {}
