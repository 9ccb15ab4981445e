// Android manifest rules of the app's own:
//  - the app's files stay out of cloud backup and device-to-device transfer (its store holds health data);
//  - the storage attribute for old Android versions goes (nothing reads shared storage directly);
//  - package-visibility queries for the addresses the launchers check before opening them (phone,
//    e-mail, web pages and WhatsApp), so those checks answer truly on Android 11 and later.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const RULES_NAME = 'app_data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function rulesXml() {
  const excludes = DOMAINS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function backupRulesXml() {
  const excludes = DOMAINS.map((d) => `  <exclude domain="${d}" path="." />`).join('\n');
  return ['<?xml version="1.0" encoding="utf-8"?>', '<full-backup-content>', excludes, '</full-backup-content>', ''].join('\n');
}

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

function withRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES_NAME}.xml`), rulesXml());
      fs.writeFileSync(path.join(dir, `${RULES_NAME}_legacy.xml`), backupRulesXml());
      return cfg;
    },
  ]);
}

function withManifestRules(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const app = manifest.application && manifest.application[0];
    if (app) {
      app.$['android:allowBackup'] = 'false';
      app.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
      app.$['android:fullBackupContent'] = `@xml/${RULES_NAME}_legacy`;
      delete app.$['android:requestLegacyExternalStorage'];
    }
    manifest.queries = [
      {
        intent: ['tel', 'mailto', 'https'].map(viewIntent),
        package: [{ $: { 'android:name': 'com.whatsapp' } }, { $: { 'android:name': 'com.whatsapp.w4b' } }],
      },
    ];
    return cfg;
  });
}

module.exports = function withAndroidHardening(config) {
  return withManifestRules(withRuleFiles(config));
};
