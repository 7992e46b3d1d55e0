/*
 * Checks the build profiles in eas.json against the project's own build checks. The file is parsed
 * once at load, and the tests read the profiles from that shared object. Some compare fields
 * directly; problemsOf instead feeds a profile's env through the settings reader and
 * buildProblems, which shows whether the profile counts as a release.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildProblems } from './buildChecks';
import { readBuildSettings } from './buildSettings';

const projectRoot = path.resolve(__dirname, '..');

type Profile = {
  developmentClient?: boolean;
  distribution?: string;
  environment?: string;
  env?: Record<string, string>;
  android?: { buildType?: string };
};
/**
 * The cast checks nothing at run time, so a misspelt field in the JSON appears only as undefined
 * in the assertions.
 */
const eas = JSON.parse(readFileSync(path.join(projectRoot, 'eas.json'), 'utf8')) as {
  cli: { appVersionSource: string };
  build: Record<string, Profile>;
};

/** What the brand's build of a profile reports, with only the brand files' own values. */
function problemsOf(profile: Profile): string[] {
  return buildProblems(readBuildSettings({ THEME: 'tessoly', ...profile.env }, projectRoot));
}

describe('eas.json', () => {
  it('has exactly the development, preview and production profiles', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
  });

  it.each([
    ['development', true, 'internal', 'apk'],
    ['preview', false, 'internal', 'apk'],
    ['production', false, 'store', 'app-bundle'],
  ])(
    '%s: development client %s, %s distribution, Android %s, variables of its own environment',
    (name, developmentClient, distribution, buildType) => {
      const profile = eas.build[name]!;
      // A profile that leaves developmentClient out counts as false.
      expect(profile.developmentClient ?? false).toBe(developmentClient);
      expect(profile.distribution).toBe(distribution);
      expect(profile.android?.buildType).toBe(buildType);
      expect(profile.environment).toBe(name);
    },
  );

  it('builds the development client with the local values, and the others as releases', () => {
    expect(problemsOf(eas.build.development!)).toEqual([]);
    // Both messages come from the release checks alone, so they appear only if the profile's env
    // sets RELEASE_BUILD to 1 or true.
    for (const name of ['preview', 'production']) {
      const problems = problemsOf(eas.build[name]!).join('\n');
      expect(problems).toContain('API_PROD_PREFIX "/api" is origin-relative');
      expect(problems).toContain('APPMETRICA_API_KEY is empty.');
    }
  });

  it('takes the versions from the build settings, not from the build service', () => {
    expect(eas.cli.appVersionSource).toBe('local');
  });
});
