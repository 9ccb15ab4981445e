// The bundler rules of metro.config.js that decide what a build carries.
/* eslint-disable @typescript-eslint/no-require-imports */
import { join } from 'node:path';

/**
 * Only the call shape these tests need; the context stays unknown because a stub is passed.
 */
type Resolve = (context: unknown, moduleName: string, platform: string) => unknown;

/**
 * Loads a fresh copy of the config with the flag set or absent. The flag is restored before the
 * caller uses the config, so its effect has to be captured during loading.
 */
function loadConfig(gallery: string | undefined): { resolver: { resolveRequest: Resolve }; transformer: { minifierConfig: { output: Record<string, unknown> } } } {
  const saved = process.env.EXPO_PUBLIC_DEV_GALLERY;
  // Assigning undefined to an environment variable would store the text undefined, so it is
  // deleted instead.
  if (gallery === undefined) delete process.env.EXPO_PUBLIC_DEV_GALLERY;
  else process.env.EXPO_PUBLIC_DEV_GALLERY = gallery;
  try {
    let config!: ReturnType<typeof loadConfig>;
    // Without a separate module registry, require would return the copy cached by an earlier case.
    jest.isolateModules(() => {
      config = require(join(__dirname, '..', 'metro.config.js'));
    });
    return config;
  } finally {
    // Runs even if loading throws, so one case can't leak its flag into the next.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEV_GALLERY;
    else process.env.EXPO_PUBLIC_DEV_GALLERY = saved;
  }
}

const passedOn = { type: 'sourceFile', filePath: 'resolved by Metro' };
/**
 * Stands in for Metro's own resolver; getting this same object back proves the request was
 * delegated.
 */
const context = { resolveRequest: () => passedOn };

describe('the development gallery module', () => {
  test.each([
    [undefined, 'web', { type: 'empty' }],
    ['0', 'web', { type: 'empty' }],
    [undefined, 'android', { type: 'empty' }],
    ['1', 'web', passedOn],
  ])('with the gallery flag %p, a %s build resolves it to %p', (flag, platform, expected) => {
    const config = loadConfig(flag);
    expect(config.resolver.resolveRequest(context, './dev_start_routes.web', platform)).toEqual(expected);
    // Other modules are left to Metro.
    expect(config.resolver.resolveRequest(context, './start_routes', platform)).toBe(passedOn);
  });
});

test('bundles keep non-ASCII letters as they are', () => {
  expect(loadConfig(undefined).transformer.minifierConfig.output.ascii_only).toBe(false);
});
