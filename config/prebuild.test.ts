/**
 * Generates the Android and iOS projects of every brand with `expo prebuild`, offline, each in a
 * copy of the project in a temporary folder, and reads back what the phone builds rely on.
 */
import { spawn } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');
/**
 * Only these are copied into each temporary project, so a new file or folder that the app config
 * reads during prebuild has to be added here.
 */
const projectFiles = ['app.config.ts', 'package.json', 'config', 'brands', 'plugins', 'assets'];
/**
 * The keys also define the Brand type and the list of brands that are generated and tested, so a
 * new brand starts with a colour here.
 */
const iconBackgrounds = { tessoly: '#0E1A2B', quimbrel: '#F3F5F9', dorvane: '#FFFFFF' };
const versions = { APP_VERSION: '3.2.1', ANDROID_VERSION_CODE: '321', IOS_BUILD_NUMBER: '321.4' };

type Brand = keyof typeof iconBackgrounds;
type Generated = { dir: string; output: string; brand: Record<string, string> };

let workDir: string;
/**
 * Filled by beforeAll, so it may be read inside tests but not in the body of a describe, which
 * runs earlier.
 */
const generated = {} as Record<Brand, Generated>;

/**
 * Resolves with stdout and stderr joined in order of arrival, since the tests look for prebuild's
 * messages without caring which stream carried them. A failed run rejects with the same text.
 */
function prebuild(cwd: string, env: Record<string, string>): Promise<string> {
  const cli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    // process.execPath runs the CLI with the Node that runs the tests. The caller's env is spread
    // last, so its values win over those inherited from the shell.
    const child = spawn(process.execPath, [cli, 'prebuild', '--no-install'], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    // The close event comes after both output streams have ended, so no trailing message is lost;
    // exit could fire while data is still pending.
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`prebuild failed:\n${output}`)),
    );
  });
}

/**
 * Lays out the <brand>/ subfolder that the plugin expects and returns the parent folder, which is
 * what FIREBASE_CONFIG_DIR names. The contents are minimal, just enough to be recognised again in
 * the generated projects.
 */
async function firebaseFixture(brand: Brand): Promise<string> {
  const dir = path.join(workDir, 'firebase');
  await mkdir(path.join(dir, brand), { recursive: true });
  await writeFile(path.join(dir, brand, 'google-services.json'), '{"project_info":{}}');
  await writeFile(path.join(dir, brand, 'GoogleService-Info.plist'), '<plist><dict/></plist>');
  return dir;
}

/** What the release build of dorvane is given for the crash reporter's upload. */
const crashUpload = {
  SENTRY_AUTH_TOKEN: 'sntrys_prebuild-test-token',
  SENTRY_ORG: 'dorvane-org',
  SENTRY_PROJECT: 'dorvane-app',
};
const facebookOverride = {
  BUILD_FACEBOOK_APP_ID: '987654321012345',
  BUILD_FACEBOOK_CLIENT_TOKEN: 'f00dfacade0123456789abcdef012345',
};

/**
 * dorvane is built as a release with production values and the upload settings; the others as
 * local builds, with nothing of the upload in their environment.
 */
async function envFor(brand: Brand): Promise<Record<string, string>> {
  // The upload keys are set even for local builds, because prebuild merges this over process.env
  // and a developer's own settings would otherwise leak into the result.
  const env = {
    THEME: brand,
    ...versions,
    SENTRY_AUTH_TOKEN: '',
    SENTRY_ORG: '',
    SENTRY_PROJECT: '',
  };
  if (brand !== 'dorvane') return env;
  // The order matters: crashUpload comes after env, so its three settings replace the ones set
  // there.
  return {
    ...env,
    RELEASE_BUILD: '1',
    BUILD_API_PROD_PREFIX: 'https://api.dorvane.example/api',
    BUILD_SENTRY_DSN: 'https://key@sentry.dorvane.example/3',
    APPMETRICA_API_KEY: 'appmetrica-key',
    FIREBASE_CONFIG_DIR: await firebaseFixture(brand),
    ...crashUpload,
    ...facebookOverride,
  };
}

/**
 * Copies the inputs, runs prebuild in the copy, and returns the output along with the brand's
 * JSON, which the tests use as expected values. Each brand has its own folder, so the runs can go
 * side by side.
 */
async function generate(brand: Brand): Promise<Generated> {
  const dir = path.join(workDir, brand);
  await mkdir(dir);
  for (const file of projectFiles) {
    await cp(path.join(projectRoot, file), path.join(dir, file), { recursive: true });
  }
  // A link spares a full copy of the dependencies per brand, but it means that a write under
  // node_modules during prebuild would land in the real project.
  await symlink(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'));
  const output = await prebuild(dir, await envFor(brand));
  const brandFile = await readFile(path.join(projectRoot, 'brands', `${brand}.json`), 'utf8');
  return { dir, output, brand: JSON.parse(brandFile) as Record<string, string> };
}

beforeAll(async () => {
  workDir = await mkdtemp(path.join(tmpdir(), 'prebuild-'));
  const brands = Object.keys(iconBackgrounds) as Brand[];
  // Promise.all keeps the order of its input, so results[index] belongs to brands[index] whichever
  // run ends first. The limit of 180,000 ms, three minutes, covers all the runs together, and one
  // failed run fails the whole setup.
  const results = await Promise.all(brands.map(generate));
  brands.forEach((brand, index) => (generated[brand] = results[index]!));
}, 180_000);

// Recursive removal deletes the node_modules links themselves and does not follow them into the
// project.
afterAll(() => rm(workDir, { recursive: true, force: true }));

const read = (brand: Brand, file: string) =>
  readFile(path.join(generated[brand].dir, file), 'utf8');
const android = (brand: Brand, file: string) => read(brand, `android/app/${file}`);
const res = (brand: Brand, file: string) => android(brand, `src/main/res/${file}`);

/**
 * Prebuild picks the folder name, so it is taken from the Xcode project beside it:
 * Example.xcodeproj gives ios/Example. The result is relative to the generated project, as read
 * expects.
 */
async function iosAppDir(brand: Brand): Promise<string> {
  const entries = await readdir(path.join(generated[brand].dir, 'ios'));
  const project = entries.find((entry) => entry.endsWith('.xcodeproj'));
  return `ios/${project!.replace(/\.xcodeproj$/, '')}`;
}

/**
 * Returns the raw text of the first match, with XML entities left undecoded, or undefined when the
 * key is absent or its value is not a string. The key goes into the pattern unescaped, so it must
 * hold no regex characters.
 */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function colorResource(colors: string, name: string): string | undefined {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1];
}

/**
 * describe.each needs its table while tests are being collected, before beforeAll runs, hence a
 * list at module level as well.
 */
const brands = Object.keys(iconBackgrounds) as Brand[];

describe.each(brands)('prebuild of %s', (brand) => {
  it('Android: ids, versions, name, icons, splash and the notification icon', async () => {
    const { brand: values } = generated[brand];
    const gradle = await android(brand, 'build.gradle');
    expect(gradle).toContain(`applicationId '${values.ANDROID_PACKAGE_NAME}'`);
    expect(gradle).toContain(`versionCode ${versions.ANDROID_VERSION_CODE}`);
    expect(gradle).toContain(`versionName "${versions.APP_VERSION}"`);
    expect(await res(brand, 'values/strings.xml')).toContain(
      `<string name="app_name">${values.PROJECT_NAME}</string>`,
    );

    const adaptive = await res(brand, 'mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    const colors = await res(brand, 'values/colors.xml');
    // The icon background is compared with the table above, while the splash and notification
    // colours come from the brand's JSON.
    expect(colorResource(colors, 'iconBackground')).toBe(iconBackgrounds[brand]);
    expect(colorResource(colors, 'splashscreen_background')).toBe(values.COLOR_BACKGROUND);
    expect(colorResource(colors, 'notification_icon_color')).toBe(values.COLOR_BRAND);
    const drawables = await readdir(
      path.join(generated[brand].dir, 'android/app/src/main/res/drawable-xxxhdpi'),
    );
    expect(drawables).toEqual(
      expect.arrayContaining(['notification_icon.png', 'splashscreen_logo.png']),
    );

    const manifest = await android(brand, 'src/main/AndroidManifest.xml');
    expect(manifest).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    );
    expect(manifest).toMatch(
      /android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color\/notification_icon_color"/,
    );
  });

  it('Android: backups leave out the secure store and the saved copy', async () => {
    const manifest = await android(brand, 'src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    // Splitting the extraction rules at the device-transfer tag gives the part before it and the
    // part after, so with the older backup file there are three sections. Each needs its own
    // exclusions: checking the file as a whole would pass if only one part had them.
    const rules = [
      await res(brand, 'xml/backup_rules.xml'),
      ...(await res(brand, 'xml/data_extraction_rules.xml')).split('<device-transfer>'),
    ];
    // If the tag were missing, the split would give one piece and the list two, so the loop could
    // not pass over an absent section.
    expect(rules).toHaveLength(3);
    for (const section of rules) {
      expect(section).toContain('<exclude domain="sharedpref" path="SecureStore.xml" />');
      expect(section).toContain('<exclude domain="database" path="RKStorage" />');
    }
  });

  it('iOS: bundle id, versions, push, and an opaque 1024 px icon', async () => {
    const { brand: values } = generated[brand];
    const appDir = await iosAppDir(brand);
    const plist = await read(brand, `${appDir}/Info.plist`);
    expect(plistString(plist, 'CFBundleDisplayName')).toBe(values.PROJECT_NAME);
    expect(plistString(plist, 'CFBundleShortVersionString')).toBe(versions.APP_VERSION);
    expect(plistString(plist, 'CFBundleVersion')).toBe(versions.IOS_BUILD_NUMBER);
    expect(plist).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
    );

    const project = await read(brand, `${appDir}.xcodeproj/project.pbxproj`);
    // The quotes are optional because Xcode's project format quotes only values with certain
    // characters. The id repeats per build configuration, and the set shows that they all agree.
    const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    expect(new Set(bundleIds)).toEqual(new Set([values.IOS_BUNDLE_ID]));
    expect(values.IOS_BUNDLE_ID).not.toBe(values.ANDROID_PACKAGE_NAME);

    // The entitlements file is named after the app folder, so ios/Example leads to
    // Example.entitlements.
    const entitlements = await read(brand, `${appDir}/${path.basename(appDir)}.entitlements`);
    expect(plistString(entitlements, 'aps-environment')).toBe(
      brand === 'dorvane' ? 'production' : 'development',
    );

    // The 8-byte PNG signature and the 4-byte length and 4-byte type of the first chunk fill bytes
    // 0 to 15, so width starts at 16, height at 20, bit depth is at 24 and colour type at 25.
    const icon = await readFile(
      path.join(
        generated[brand].dir,
        appDir,
        'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
      ),
    );
    // PNG header: width and height, then bit depth and colour type 2 (RGB, no alpha channel)
    expect([icon.readUInt32BE(16), icon.readUInt32BE(20), icon[24], icon[25]]).toEqual([
      1024, 1024, 8, 2,
    ]);
    const splash = await readdir(path.join(generated[brand].dir, appDir, 'Images.xcassets'));
    expect(splash).toEqual(expect.arrayContaining(['SplashScreenLogo.imageset']));
  });
});

describe('the Firebase app plugin', () => {
  it('takes the brand files of a build that names them', async () => {
    const appDir = await iosAppDir('dorvane');
    // An exact match with the fixture shows that the file was copied unchanged, not rebuilt.
    expect(await android('dorvane', 'google-services.json')).toBe('{"project_info":{}}');
    expect(await android('dorvane', 'build.gradle')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
    expect(await read('dorvane', `${appDir}/GoogleService-Info.plist`)).toBe(
      '<plist><dict/></plist>',
    );
    expect(generated.dorvane.output).not.toContain('Firebase is left out');
  });

  it.each(['tessoly', 'quimbrel'] as const)(
    'is left out of %s without them, and prebuild says what is missing',
    async (brand) => {
      const { output } = generated[brand];
      for (const platform of ['android', 'ios']) {
        expect(output).toContain(
          `Firebase is left out of this ${platform} project: FIREBASE_CONFIG_DIR is not set; it names a folder with ${brand}/google-services.json and ${brand}/GoogleService-Info.plist`,
        );
      }
      // ENOENT is required so that only a file that does not exist passes, not some other read
      // error.
      await expect(android(brand, 'google-services.json')).rejects.toThrow(/ENOENT/);
    },
  );
});

/** The Facebook ids each build was given: the brand's own, or dorvane's overrides. */
function facebookIds(brand: Brand): { appId: string; clientToken: string } {
  const values = generated[brand].brand;
  // The overrides differ from the brand's own ids, so this build shows that the environment wins
  // over the brand's JSON.
  return brand === 'dorvane'
    ? {
        appId: facebookOverride.BUILD_FACEBOOK_APP_ID,
        clientToken: facebookOverride.BUILD_FACEBOOK_CLIENT_TOKEN,
      }
    : { appId: values.FACEBOOK_APP_ID!, clientToken: values.FACEBOOK_CLIENT_TOKEN! };
}

/**
 * A plist boolean is an empty element, <true/> or <false/>. An absent key gives undefined, not
 * false, so a test that expects false also proves that the key was written.
 */
function plistBoolean(plist: string, key: string): boolean | undefined {
  const value = new RegExp(`<key>${key}</key>\\s*<(true|false)/>`).exec(plist)?.[1];
  return value === undefined ? undefined : value === 'true';
}

function urlSchemes(plist: string): string[] {
  // Each entry holds a nested array of schemes, so the match ends only at a closing array tag that
  // is followed by another key. If CFBundleURLTypes were the last key, nothing would match and the
  // list would be empty.
  const types = /<key>CFBundleURLTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>/.exec(plist);
  // This collects each string in the block, whatever key it stands under, so callers check that a
  // scheme is contained, not that the lists are equal.
  return [...(types?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
}

describe.each(brands)('the phone SDKs in the prebuild of %s', (brand) => {
  it('Facebook: the app id and client token reach the manifest, the strings and Info.plist', async () => {
    const { appId, clientToken } = facebookIds(brand);
    const strings = await res(brand, 'values/strings.xml');
    expect(strings).toContain(`<string name="facebook_app_id">${appId}</string>`);
    expect(strings).toContain(`<string name="facebook_client_token">${clientToken}</string>`);
    const manifest = await android(brand, 'src/main/AndroidManifest.xml');
    // The manifest points at string resources for the id and token, whose values were checked just
    // above; the two switches are written in place.
    for (const [name, value] of [
      ['ApplicationId', '@string/facebook_app_id'],
      ['ClientToken', '@string/facebook_client_token'],
      ['AutoInitEnabled', 'true'],
      ['AutoLogAppEventsEnabled', 'false'],
    ]) {
      expect(manifest).toContain(
        `<meta-data android:name="com.facebook.sdk.${name}" android:value="${value}"/>`,
      );
    }

    const plist = await read(brand, `${await iosAppDir(brand)}/Info.plist`);
    expect(plistString(plist, 'FacebookAppID')).toBe(appId);
    expect(plistString(plist, 'FacebookClientToken')).toBe(clientToken);
    expect(plistString(plist, 'FacebookDisplayName')).toBe(generated[brand].brand.PROJECT_NAME);
    expect(plistBoolean(plist, 'FacebookAutoInitEnabled')).toBe(true);
    expect(plistBoolean(plist, 'FacebookAutoLogAppEventsEnabled')).toBe(false);
    // The scheme is the app id after "fb": 987654321012345 gives fb987654321012345.
    expect(urlSchemes(plist)).toEqual(expect.arrayContaining([`fb${appId}`]));
  });

  it('iOS links its pods as dynamic frameworks, and the development client has its scheme', async () => {
    const properties = JSON.parse(await read(brand, 'ios/Podfile.properties.json')) as Record<
      string,
      string
    >;
    expect(properties['ios.useFrameworks']).toBe('dynamic');
    const plist = await read(brand, `${await iosAppDir(brand)}/Info.plist`);
    expect(urlSchemes(plist)).toEqual(expect.arrayContaining([`exp+${brand}-vpn`]));
  });
});

describe("the crash reporter's upload of source maps and debug symbols", () => {
  it('is set up in a build given its settings, without the auth token in the projects', async () => {
    for (const file of ['android/sentry.properties', 'ios/sentry.properties']) {
      const properties = await read('dorvane', file);
      expect(properties).toContain(`defaults.org=${crashUpload.SENTRY_ORG}`);
      expect(properties).toContain(`defaults.project=${crashUpload.SENTRY_PROJECT}`);
      // The organisation and project names may be written to disk, but the token must not be, here
      // or in the Xcode project checked below.
      expect(properties).not.toContain(crashUpload.SENTRY_AUTH_TOKEN);
    }
    expect(await android('dorvane', 'build.gradle')).toMatch(/apply from: .*"sentry\.gradle"\)/);
    const project = await read(
      'dorvane',
      `${await iosAppDir('dorvane')}.xcodeproj/project.pbxproj`,
    );
    expect(project).toContain('/* Upload Debug Symbols to Sentry */');
    // In the project file the script's quotes are stored with a backslash, which the pattern
    // matches too. It requires the Sentry script to stand directly before the command that prints
    // the path of React Native's bundling script, so the one wraps the other.
    expect(project).toMatch(
      /sentry-xcode\.sh'\\"`\s*`\\"\$NODE_BINARY\\" --print .*react-native-xcode\.sh/,
    );
    expect(project).not.toContain(crashUpload.SENTRY_AUTH_TOKEN);
  });

  it.each(['tessoly', 'quimbrel'] as const)(
    'is left out of %s without them, and prebuild says so for each platform',
    async (brand) => {
      for (const platform of ['android', 'ios']) {
        expect(generated[brand].output).toContain(
          `The upload of source maps and debug symbols to Sentry is left out of this ${platform} project: SENTRY_AUTH_TOKEN, SENTRY_ORG and SENTRY_PROJECT are not set.`,
        );
        await expect(read(brand, `${platform}/sentry.properties`)).rejects.toThrow(/ENOENT/);
      }
      expect(await android(brand, 'build.gradle')).not.toContain('sentry.gradle');
      const project = await read(brand, `${await iosAppDir(brand)}.xcodeproj/project.pbxproj`);
      // The search covers the whole Xcode project and is case-sensitive, so it catches the name of
      // the symbol upload phase that the release build has.
      expect(project).not.toContain('Sentry');
    },
  );
});
