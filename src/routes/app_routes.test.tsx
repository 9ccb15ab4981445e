// The route table must not evaluate a screen, its binding or what only they use before the route opens.
import { AppRoutes } from './app_routes';

const mockLoaded: string[] = [];

jest.mock('../presentation/sign_in_screen/sign_in_screen', () => {
  mockLoaded.push('sign in screen');
  return jest.requireActual('../presentation/sign_in_screen/sign_in_screen');
});
jest.mock('../presentation/sign_in_screen/binding/sign_in_binding', () => {
  mockLoaded.push('sign in binding');
  return jest.requireActual('../presentation/sign_in_screen/binding/sign_in_binding');
});
jest.mock('../widgets/bottom_bar_screen', () => {
  mockLoaded.push('shell');
  return jest.requireActual('../widgets/bottom_bar_screen');
});

test('screens and bindings load when their route is first opened, once', () => {
  const routes = AppRoutes.pages;
  expect(routes).toHaveLength(46);
  expect(mockLoaded).toEqual([]);

  const signIn = routes.find((r) => r.name === '/sign_in_screen')!;
  const first = signIn.bindings!;
  expect(mockLoaded).toEqual(['sign in binding']);
  expect(signIn.bindings).toBe(first); // made once, like a table of instances
  expect(first[0].constructor.name).toBe('SignInBinding');

  const element = signIn.page();
  expect(mockLoaded).toEqual(['sign in binding', 'sign in screen']);
  const screen = jest.requireMock<typeof import('../presentation/sign_in_screen/sign_in_screen')>(
    '../presentation/sign_in_screen/sign_in_screen',
  );
  expect(element.type).toBe(screen.SignInScreen);
  expect(signIn.page()).not.toBe(element); // each opening builds its page anew
  expect(mockLoaded).not.toContain('shell');
});
