// Checks eas.json's Android build profiles without EAS: each profile's `env` is given to
// `expo config --type public` (offline), the app config EAS would build with. A release profile
// (ZENDARA_ENV=production) must refuse to build without its settings, naming each one, and take
// every setting given instead of a development default; the development profile takes the
// defaults. Also checks each profile's kind of build. Exits 1 on the first fault.
//
//   node scripts/checkBuildProfiles.mjs
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const readJson = (name) => JSON.parse(readFileSync(join(root, name), 'utf8'));
const eas = readJson('eas.json');
const developmentDefaults = readJson('settings.development.json');
const settingNames = Object.keys(developmentDefaults);
const pkg = readJson('package.json');

// What each profile must build: the kind of Android file, and whether it is a development client.
const expected = {
  development: { buildType: 'apk', developmentClient: true, release: false },
  preview: { buildType: 'apk', developmentClient: false, release: true },
  production: { buildType: 'app-bundle', developmentClient: false, release: true },
};

// Release settings as an EAS environment would hold them: none is a development default.
const releaseSettings = {
  ZENDARA_SERVER_ORIGIN: 'https://api.zendara.example',
  ZENDARA_APP_KEY: 'Rk2mQ8vLx3Tn7Wp1Zc5Hy9Bd4',
  ZENDARA_GOOGLE_REVIEW_CODE: 'a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p6q',
  ZENDARA_APPLE_REVIEW_CODE: 'abcdefghijklmnopqrstuvwxyza',
  ZENDARA_SUPPORT_PHONE: '+201234567890',
  ZENDARA_WHATSAPP_HOST: 'https://wa.zendara.example',
  ZENDARA_STORE_LINK: 'https://store.zendara.example/app',
  ZENDARA_YOUTUBE_IMAGE_HOST: 'https://img.zendara.example',
  ZENDARA_YOUTUBE_API_ORIGIN: 'https://www.youtube.com',
};

let faults = 0;
function fault(profile, message) {
  console.error(`${profile}: ${message}`);
  faults += 1;
}

/** A profile with what it extends merged under it, as EAS reads it. */
function resolveProfile(name, seen = []) {
  const profile = eas.build?.[name];
  if (!profile) throw new Error(`eas.json has no build profile "${name}"`);
  if (!profile.extends) return profile;
  if (seen.includes(name)) throw new Error(`eas.json: profile "${name}" extends itself`);
  const base = resolveProfile(profile.extends, [...seen, name]);
  return {
    ...base,
    ...profile,
    env: { ...base.env, ...profile.env },
    android: { ...base.android, ...profile.android },
  };
}

/** `expo config --type public` with only the profile's settings: none from this shell. */
function publicConfig(env) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('ZENDARA_')),
  );
  const outcome = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'public', '--json'],
    { cwd: root, encoding: 'utf8', env: { ...clean, ...env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (outcome.status !== 0) return { error: `${outcome.stdout}\n${outcome.stderr}` };
  return { config: JSON.parse(outcome.stdout) };
}

function sameSettings(profile, got, want, what) {
  for (const name of settingNames) {
    if (got?.[name] !== want[name]) {
      fault(profile, `${what}: ${name} is ${JSON.stringify(got?.[name])}, expected ${want[name]}`);
    }
  }
}

for (const [name, want] of Object.entries(expected)) {
  const profile = resolveProfile(name);
  const buildType = profile.android?.buildType;
  if (buildType !== want.buildType) {
    fault(name, `android.buildType is ${buildType}, expected ${want.buildType}`);
  }
  if (Boolean(profile.developmentClient) !== want.developmentClient) {
    fault(name, `developmentClient should be ${want.developmentClient}`);
  }
  if (want.developmentClient && !pkg.dependencies?.['expo-dev-client']) {
    fault(name, 'a development client build needs expo-dev-client in dependencies');
  }
  const env = profile.env ?? {};
  if ((env.ZENDARA_ENV === 'production') !== want.release) {
    fault(name, `env.ZENDARA_ENV should ${want.release ? '' : 'not '}be production`);
    continue;
  }

  if (want.release) {
    const refused = publicConfig(env);
    if (!refused.error) fault(name, 'the app config was made without any setting');
    else {
      const missing = settingNames.filter((setting) => !refused.error.includes(setting));
      if (!refused.error.includes('needs every setting') || missing.length > 0) {
        fault(name, `the refusal does not name ${missing.join(', ')}:\n${refused.error}`);
      }
    }
    const given = publicConfig({ ...env, ...releaseSettings });
    if (given.error) fault(name, `with every setting given, expo config failed:\n${given.error}`);
    else sameSettings(name, given.config.extra?.settings, releaseSettings, 'with every setting');
  } else {
    const plain = publicConfig(env);
    if (plain.error) fault(name, `expo config failed:\n${plain.error}`);
    else sameSettings(name, plain.config.extra?.settings, developmentDefaults, 'defaults');
  }
  console.error(
    `${name}: ${want.buildType}${want.developmentClient ? ', development client' : ''}`,
  );
}

if (faults > 0) process.exit(1);
console.error('Every build profile gives the app config it should.');
