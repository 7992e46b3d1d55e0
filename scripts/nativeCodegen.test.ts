/*
 * Runs React Native's codegen on the app's native module specs and compares the generated Java and
 * Objective-C signatures with written-out lists. A change to a spec that alters what the native
 * code must implement therefore fails here, without a phone build. The interfaces are generated
 * once into a temporary folder that the tests only read, through helpers that pull the method
 * signatures out of the source text with regular expressions.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { generateNativeInterfaces, readCodegenConfig } from './nativeCodegen';

let outputDir: string;
let folders: Record<'android' | 'ios', string>;

beforeAll(async () => {
  outputDir = await mkdtemp(path.join(tmpdir(), 'codegen-'));
  folders = await generateNativeInterfaces(outputDir);
});

afterAll(() => rm(outputDir, { recursive: true, force: true }));

/**
 * Makes a declaration that is wrapped over several lines comparable with a one-line string.
 */
const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

/** `name(parameters)` of every abstract method of a generated Java spec class. */
async function javaMethods(module: string): Promise<{ name: string; methods: string[] }> {
  const { android } = await readCodegenConfig();
  // The Java package name gives the folders: `com.example.app` becomes `com/example/app`.
  const file = path.join(
    folders.android,
    'java',
    ...android.javaPackageName.split('.'),
    `Native${module}Spec.java`,
  );
  const source = await readFile(file, 'utf8');
  // A missing NAME gives an empty string, which fails the comparison. Only `void` methods are
  // matched, and parameters may span lines since `[^)]*` also takes line breaks.
  return {
    name: /public static final String NAME = "(\w+)";/.exec(source)?.[1] ?? '',
    methods: [...source.matchAll(/public abstract void (\w+\([^)]*\));/g)].map((m) => m[1]!),
  };
}

/** The methods of a generated Objective-C protocol, one line each. */
async function objcMethods(module: string): Promise<string[]> {
  const { name } = await readCodegenConfig();
  const header = await readFile(path.join(folders.ios, name, `${name}.h`), 'utf8');
  const protocol = new RegExp(
    `@protocol Native${module}Spec <RCTBridgeModule, RCTTurboModule>([^@]*)@end`,
  );
  const body = protocol.exec(header)?.[1] ?? '';
  // Each declaration ends in a semicolon, so the split leaves a blank piece after the last one,
  // which `filter(Boolean)` drops.
  return body.split(';').map(squash).filter(Boolean);
}

describe('the native module specs, through React Native codegen', () => {
  it('yield exactly the two modules of the app', async () => {
    const schema = JSON.parse(await readFile(path.join(outputDir, 'schema-ios.json'), 'utf8'));
    expect(Object.keys((schema as { modules: object }).modules).sort()).toEqual([
      'NativeHostPing',
      'NativeOpenVPNManager',
    ]);
    expect((await readdir(folders.ios)).sort()).toContain(
      `${(await readCodegenConfig()).name}JSI.h`,
    );
  });

  it.each([
    [
      'OpenVPNManager',
      [
        'connect(String username, String password, String profileName, String displayName, Callback completion)',
        'disconnect()',
        'getStatus(Callback callback)',
        'onLogout()',
        'addListener(String eventName)',
        'removeListeners(double count)',
      ],
    ],
    ['HostPing', ['ping(String host, double timeoutMs, Promise promise)']],
  ])('Android: %s', async (module, methods) => {
    // Arrays are compared in order, so moving a method within a spec fails this too.
    expect(await javaMethods(module)).toEqual({ name: module, methods });
  });

  // A spec method that returns a promise shows up as `void` on both platforms: Java gets a
  // trailing Promise parameter, Objective-C a pair of resolve and reject blocks.
  it.each([
    [
      'OpenVPNManager',
      [
        '- (void)connect:(NSString *)username password:(NSString *)password profileName:(NSString *)profileName displayName:(NSString *)displayName completion:(RCTResponseSenderBlock)completion',
        '- (void)disconnect',
        '- (void)getStatus:(RCTResponseSenderBlock)callback',
        '- (void)onLogout',
        '- (void)addListener:(NSString *)eventName',
        '- (void)removeListeners:(double)count',
      ],
    ],
    [
      'HostPing',
      [
        '- (void)ping:(NSString *)host timeoutMs:(double)timeoutMs resolve:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject',
      ],
    ],
  ])('iOS: %s', async (module, methods) => {
    expect(await objcMethods(module)).toEqual(methods);
  });
});
