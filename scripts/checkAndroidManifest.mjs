// Checks the permissions the Android app asks for, without the Android SDK: generates the native
// project (expo prebuild, offline) in a temporary copy of the app's config, then merges the app
// manifest's permissions with those of every autolinked library's manifest the way Gradle's
// manifest merger does for <uses-permission>: a library adds its permissions unless the app marks
// them tools:node="remove" (app.config.ts android.blockedPermissions). Exits 1 when the result is
// not the expected list.
//
// Not covered: permissions of Maven dependencies (AARs such as ML Kit or media3) are only known to
// Gradle. A blocked permission is removed from those too, so what this checks can only grow.
//
//   node scripts/checkAndroidManifest.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Network state stays: the player and the image loader watch it, and ML Kit schedules its uploads
// with a network constraint, which Android 14 refuses to an app without it.
const expected = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
];

// What prebuild reads: the config, what it imports, the pictures it names and the package list.
const configFiles = [
  'app.config.ts',
  'settings.development.json',
  'package.json',
  'tsconfig.json',
  'index.ts',
  'assets',
];

function run(command, args, cwd) {
  const outcome = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (outcome.status !== 0) {
    process.stderr.write(outcome.stdout ?? '');
    process.stderr.write(outcome.stderr ?? '');
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
  return outcome.stdout;
}

/** Each <uses-permission> of a manifest: its name and whether it is a removal marker. */
function permissionsOf(manifestFile) {
  const xml = readFileSync(manifestFile, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1],
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/** The Android folders Gradle builds into the app: Expo modules and React Native libraries. */
function libraryFolders(project) {
  const expoModules = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], project),
  ).modules.flatMap((module) => module.projects.map((one) => one.sourceDir));
  const reactNative = Object.values(
    JSON.parse(
      run(
        'npx',
        ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
        project,
      ),
    ).dependencies,
  )
    .map((dependency) => dependency.platforms?.android?.sourceDir)
    .filter(Boolean);
  return [...new Set([...expoModules, ...reactNative])];
}

const scratch = mkdtempSync(join(tmpdir(), 'zendara-manifest-'));
try {
  for (const name of configFiles)
    cpSync(join(root, name), join(scratch, name), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  console.error('Generating the Android project (expo prebuild)...');
  run(
    'npx',
    [
      'expo',
      'prebuild',
      '-p',
      'android',
      '--no-install',
      '--template',
      'expo-template-bare-minimum@56',
    ],
    scratch,
  );

  const appManifest = permissionsOf(join(scratch, 'android/app/src/main/AndroidManifest.xml'));
  const granted = new Map(
    appManifest.filter((one) => !one.removed).map((one) => [one.name, ['app']]),
  );
  const blocked = new Set(appManifest.filter((one) => one.removed).map((one) => one.name));

  for (const folder of libraryFolders(scratch)) {
    const manifest = join(folder, 'src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    const library = relative(join(root, 'node_modules'), dirname(folder));
    for (const { name, removed } of permissionsOf(manifest)) {
      if (removed || blocked.has(name)) continue;
      granted.set(name, [...(granted.get(name) ?? []), library]);
    }
  }

  const merged = [...granted.keys()].sort();
  console.log(`blocked: ${[...blocked].sort().join(', ')}`);
  for (const name of merged) console.log(`asked: ${name} (${granted.get(name).join(', ')})`);
  const unexpected = merged.filter((name) => !expected.includes(name));
  const missing = expected.filter((name) => !merged.includes(name));
  if (unexpected.length > 0 || missing.length > 0) {
    if (unexpected.length > 0) console.error(`Not expected: ${unexpected.join(', ')}`);
    if (missing.length > 0) console.error(`Missing: ${missing.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.error('The merged manifest asks for exactly the expected permissions.');
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
