/*
 * Checks how WEB_STEPS_OFF is read and that the Metro and Babel configs obey it. The parser is
 * called directly with a plain object. The configs are loaded through `withEnv`, which sets the
 * variables, loads fresh modules and then restores the environment, so one case cannot leak its
 * choice into the next.
 */
import path from 'node:path';

import { webStepsOff } from './webBuildSteps';

/**
 * Written out by hand in declaration order, so a step added to WEB_BUILD_STEPS must be added here
 * too, or the `all` rows fail.
 */
const allSteps = [
  'treeShaking',
  'exportLists',
  'animatedLists',
  'vectorArt',
  'entrySplit',
  'splash',
  'precompress',
  'webp',
];

describe('WEB_STEPS_OFF', () => {
  // The result follows the declaration order, not the typed one: ' webp , entrySplit ' gives
  // entrySplit first. Repeats collapse because the parser filters the known names instead of the
  // typed ones.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    [' , ', []],
    ['webp', ['webp']],
    [' webp , entrySplit ', ['entrySplit', 'webp']],
    ['webp,webp', ['webp']],
    ['all', allSteps],
    ['webp,all', allSteps],
  ])('%p turns off %p', (value, off) => {
    expect(webStepsOff({ WEB_STEPS_OFF: value })).toEqual(off);
  });

  // Names are case-sensitive, and one unknown name refuses the whole list: 'entrySplit,gzip'
  // throws although its first name is valid.
  it.each([['webP'], ['entrySplit,gzip'], ['none']])('refuses %p, naming the steps', (value) => {
    expect(() => webStepsOff({ WEB_STEPS_OFF: value })).toThrow(
      /Unknown web build step .* in WEB_STEPS_OFF; choose from: all, treeShaking, /,
    );
  });
});

/** Runs `load` with these variables set, on freshly loaded modules, and puts them back. */
function withEnv<T>(vars: Record<string, string | undefined>, load: () => T): T {
  // A variable that was not set is saved as undefined, which makes the restoring `assign` delete
  // it again.
  const saved = Object.fromEntries(Object.keys(vars).map((name) => [name, process.env[name]]));
  const assign = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      // Assigning undefined to an entry of process.env would store the text "undefined", so the
      // entry has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  assign(vars);
  try {
    let result: T | undefined;
    // `isolateModules` hands nothing back, so the result leaves through the outer variable. `load`
    // must do its work synchronously, since the variables are restored as soon as this returns.
    jest.isolateModules(() => {
      result = load();
    });
    return result as T;
  } finally {
    assign(saved);
  }
}

describe('the switch in metro.config.js', () => {
  // A relative request gets its meaning from the module that makes it, so the request is made from
  // Animated.js in this folder.
  const animatedDir = path.join(
    __dirname,
    '..',
    'node_modules/react-native-web/dist/vendor/react-native/Animated',
  );
  const omitted = path.join(__dirname, 'omittedAnimatedList.js');

  // Turning off only `page` steps, as in the second row, must leave the list omitted; just
  // `animatedLists` or `all` brings back Metro's own answer.
  it.each([
    [undefined, omitted],
    ['webp,entrySplit', omitted],
    ['animatedLists', 'real:./components/AnimatedFlatList'],
    ['all', 'real:./components/AnimatedFlatList'],
  ])('with WEB_STEPS_OFF=%p, the web Animated gets %s', (value, expected) => {
    const resolution = withEnv({ WEB_STEPS_OFF: value }, () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded under the variable
      const { resolveThroughMetro } = require('./testing/metroResolver') as {
        /**
         * The `typeof import` is a type only and is erased, so it does not load the resolver
         * before the variable is set.
         */
        resolveThroughMetro: typeof import('./testing/metroResolver').resolveThroughMetro;
      };
      return resolveThroughMetro(
        path.join(animatedDir, 'Animated.js'),
        './components/AnimatedFlatList',
        'web',
      );
    });
    expect(resolution).toEqual({ type: 'sourceFile', filePath: expected });
  });
});

describe('the switch in babel.config.js', () => {
  const plugin = './config/exportListsAsDeclarations';

  function babelConfig(vars: Record<string, string | undefined>) {
    return withEnv(vars, () => {
      // The fake `cache.using` runs the config's callback at once and keeps what it returns, which
      // is the key Babel would cache the config under.
      let cacheKey: unknown;
      const api = {
        env: () => false,
        cache: { using: (read: () => unknown) => (cacheKey = read()) },
      };
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS config itself
      const config = (require('../babel.config') as (a: typeof api) => { plugins: string[] })(api);
      return { uses: config.plugins.includes(plugin), cacheKey };
    });
  }

  // The plugin needs both conditions: tree shaking switched on by the first variable and
  // `exportLists` not turned off by the second.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['1', undefined, true],
    ['1', 'webp', true],
    ['1', 'exportLists', false],
    ['1', 'all', false],
    [undefined, undefined, false],
  ])(
    'with EXPO_UNSTABLE_TREE_SHAKING=%p and WEB_STEPS_OFF=%p, the plugin runs: %p',
    (shaking, off, uses) => {
      expect(babelConfig({ EXPO_UNSTABLE_TREE_SHAKING: shaking, WEB_STEPS_OFF: off }).uses).toBe(
        uses,
      );
    },
  );

  // Babel reuses a cached config while its key stays equal, so equal keys here could serve a build
  // the plugin choice of another.
  it('caches the two choices apart', () => {
    const on = babelConfig({ EXPO_UNSTABLE_TREE_SHAKING: '1', WEB_STEPS_OFF: undefined });
    const off = babelConfig({ EXPO_UNSTABLE_TREE_SHAKING: '1', WEB_STEPS_OFF: 'exportLists' });
    expect(on.cacheKey).not.toEqual(off.cacheKey);
  });
});
