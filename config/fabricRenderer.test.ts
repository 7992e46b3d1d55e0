/*
 * Checks the replacement renderer from two sides. The first suite loads the module over a mocked
 * Fabric, reads the installed React Native source to learn which calls it must answer, then calls
 * a few of them and looks at what reached the mock. The second asks the resolver helper which
 * platform, origin and request get the replacement, so a rule that matches too much or too little
 * shows up.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { resolveThroughMetro } from './testing/metroResolver';

const mockFabric = {
  findNodeHandle: jest.fn(() => 7),
  findHostInstance_DEPRECATED: jest.fn(() => 'host'),
  sendAccessibilityEvent: jest.fn(),
  dispatchCommand: jest.fn(),
  isChildPublicInstance: jest.fn(),
  stopSurface: jest.fn(),
};
// babel-jest lifts this call above the imports, but the factory runs only when the shim is first
// required, by which time mockFabric holds its value. The renderer copies the functions as it
// loads, so they must exist before its require below.
jest.mock('react-native/Libraries/Renderer/shims/ReactFabric', () => ({ default: mockFabric }));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS module itself
const renderer = (require('./fabricRenderer') as { default: Record<string, unknown> }).default;

const reactNativeDir = path.join(__dirname, '..', 'node_modules', 'react-native', 'Libraries');
const implementation = path.join(reactNativeDir, 'ReactNative', 'RendererImplementation.js');

describe("the phones' stand-in for the old renderer", () => {
  it('answers every call that React Native sends to the old renderer on a bridgeless phone', () => {
    const source = readFileSync(implementation, 'utf8');
    const sent = [...source.matchAll(/getPaperMethod\('(\w+)'\)/g)].map((match) => match[1]);
    expect(sent).toEqual(
      expect.arrayContaining([
        'findNodeHandle',
        'unstable_batchedUpdates',
        'sendAccessibilityEvent',
      ]),
    );
    // The names come from the installed source, so a React Native upgrade that sends a new call
    // fails here; dispatchCommand is added by hand.
    for (const name of [...sent, 'dispatchCommand']) {
      // Pairing the name with the type makes a failure say which method is absent.
      expect([name, typeof renderer[name!]]).toEqual([name, 'function']);
    }
  });

  it("hands the lookups to Fabric's renderer", () => {
    const handle = { nativeTag: 7 };
    expect((renderer.findNodeHandle as (h: object) => number)(handle)).toBe(7);
    expect(mockFabric.findNodeHandle).toHaveBeenCalledWith(handle);
    (renderer.unmountComponentAtNodeAndRemoveContainer as (tag: number) => void)(11);
    expect(mockFabric.stopSurface).toHaveBeenCalledWith(11);
  });

  it('runs a batch at once with its argument and returns what it returned', () => {
    const batch = jest.fn((value: number) => value * 2);
    expect(
      (renderer.unstable_batchedUpdates as (fn: typeof batch, value: number) => number)(batch, 21),
    ).toBe(42);
    expect(batch).toHaveBeenCalledWith(21);
  });
});

describe('which builds take the stand-in', () => {
  const resolve = (origin: string, moduleName: string, platform: string) =>
    resolveThroughMetro(origin, moduleName, platform);
  const standIn = { type: 'sourceFile', filePath: path.join(__dirname, 'fabricRenderer.js') };
  const implementationFile = 'ReactNative/RendererImplementation.js';

  it.each([
    ['android', implementationFile, '../Renderer/shims/ReactNative', standIn],
    ['ios', implementationFile, '../Renderer/shims/ReactNative', standIn],
    ['web', implementationFile, '../Renderer/shims/ReactNative', 'real'],
    ['android', implementationFile, '../Renderer/shims/ReactFabric', 'real'],
    ['android', 'ReactNative/Other.js', '../Renderer/shims/ReactNative', 'real'],
  ])('on %s, %s asking for %s', (platform, origin, name, expected) => {
    expect(resolve(path.join(reactNativeDir, origin), name, platform)).toEqual(
      expected === 'real' ? { type: 'sourceFile', filePath: `real:${name}` } : expected,
    );
  });
});
