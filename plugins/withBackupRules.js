// Android's auto backup and device transfer leave out what holds credentials: the encrypted
// values of expo-secure-store (its SharedPreferences file; their keys stay in the Keystore and
// would not open them on another device anyway) and AsyncStorage's database, where an old saved
// copy may still hold the password and token in plain form.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const EXCLUDED = [
  { domain: 'sharedpref', path: 'SecureStore.xml' },
  { domain: 'database', path: 'RKStorage' },
  { domain: 'database', path: 'RKStorage-journal' },
];

const FULL_BACKUP_FILE = 'backup_rules';
const EXTRACTION_FILE = 'data_extraction_rules';

function excludes(indent) {
  return EXCLUDED.map(
    ({ domain, path: file }) => `${indent}<exclude domain="${domain}" path="${file}" />`,
  ).join('\n');
}

/** Android 11 and lower. */
const fullBackupContent = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

/** Android 12 and higher: cloud backup and device-to-device transfer. */
const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

module.exports = function withBackupRules(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_FILE}`;
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_FILE}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, `${FULL_BACKUP_FILE}.xml`), fullBackupContent);
      await fs.promises.writeFile(path.join(folder, `${EXTRACTION_FILE}.xml`), dataExtractionRules);
      return mod;
    },
  ]);
};
