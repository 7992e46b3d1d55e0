/**
 * Generates the Android and iOS interfaces of the app's own native modules from their codegen
 * specs, the way the phone builds do: React Native's codegen reads `codegenConfig` of
 * package.json, parses every `Native…` spec under its `jsSrcsDir` and writes the Java and
 * Objective-C++ interfaces that the native part implements.
 *
 *   npx tsx scripts/nativeCodegen.ts <output folder>
 */
import { execFile } from 'node:child_process';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const projectRoot = path.resolve(__dirname, '..');
const platforms = ['android', 'ios'] as const;

export type NativePlatform = (typeof platforms)[number];

export interface CodegenConfig {
  name: string;
  type: string;
  jsSrcsDir: string;
  android: { javaPackageName: string };
}

export async function readCodegenConfig(): Promise<CodegenConfig> {
  const packageJson = JSON.parse(await readFile(path.join(projectRoot, 'package.json'), 'utf8'));
  return (packageJson as { codegenConfig: CodegenConfig }).codegenConfig;
}

async function generateFor(
  platform: NativePlatform,
  config: CodegenConfig,
  outputDir: string,
): Promise<string> {
  const platformDir = path.join(outputDir, platform);
  await mkdir(platformDir, { recursive: true });
  const schema = path.join(outputDir, `schema-${platform}.json`);
  const combine =
    require.resolve('@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js');
  const generate = require.resolve('react-native/scripts/generate-specs-cli.js');
  const jsSrcs = path.join(projectRoot, config.jsSrcsDir);
  await run(process.execPath, [combine, '--platform', platform, schema, jsSrcs]);
  await run(process.execPath, [
    generate,
    ...['--platform', platform, '--schemaPath', schema, '--outputDir', platformDir],
    ...['--libraryName', config.name, '--libraryType', config.type],
    ...['--javaPackageName', config.android.javaPackageName],
  ]);
  return platformDir;
}

/** Resolves with the folder of each platform's generated interfaces below `outputDir`. */
export async function generateNativeInterfaces(
  outputDir: string,
): Promise<Record<NativePlatform, string>> {
  const config = await readCodegenConfig();
  const [android, ios] = await Promise.all(
    platforms.map((platform) => generateFor(platform, config, outputDir)),
  );
  return { android: android!, ios: ios! };
}

if (require.main === module) {
  const outputDir = process.argv[2];
  if (!outputDir) {
    console.error('Usage: npx tsx scripts/nativeCodegen.ts <output folder>');
    process.exitCode = 2;
  } else {
    generateNativeInterfaces(path.resolve(outputDir)).then(
      (folders) => console.log(`Generated ${folders.android} and ${folders.ios}`),
      (error: unknown) => {
        console.error(error);
        process.exitCode = 1;
      },
    );
  }
}
