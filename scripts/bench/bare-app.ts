// The floor the app is measured against: a bare expo-router app (the default layout and one
// screen) made in a scratch folder and exported with the same installed packages, in the same run.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../../e2e/harness/build';
import { run } from '../../e2e/harness/processes';

export const BARE_TEXT = 'Bare expo-router app';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'bare',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
  }),
  // The web output the app uses, so both are one page with the same loader.
  'app.json': JSON.stringify({
    expo: {
      name: 'Bare',
      slug: 'bare',
      scheme: 'bare',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'app/_layout.tsx': [
    "import { Stack } from 'expo-router';",
    '',
    'export default function RootLayout() {',
    '  return <Stack />;',
    '}',
    '',
  ].join('\n'),
  'app/index.tsx': [
    "import { Text, View } from 'react-native';",
    '',
    'export default function Index() {',
    '  return (',
    "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
    `      <Text>${BARE_TEXT}</Text>`,
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n'),
};

export type BareApp = { dir: string; remove: () => void };

/** Writes the scratch project; its node_modules is the app's own, so nothing is downloaded. */
export function makeBareApp(): BareApp {
  const dir = mkdtempSync(join(tmpdir(), 'veltrona-bench-bare-'));
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The versions both builds share, for the table's heading. */
export function frameworkVersions(): string {
  const version = (name: string) =>
    (
      JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version;
  return ['expo', 'expo-router', 'react-native', 'react-native-web']
    .map((name) => `${name} ${version(name)}`)
    .join(', ');
}

export async function exportBareApp(app: BareApp, platform: 'web' | 'android', outputDir: string) {
  const cacheDir = mkdtempSync(join(tmpdir(), 'veltrona-export-'));
  try {
    await run(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', outputDir],
      {
        cwd: app.dir,
        label: 'export bare',
        env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheDir },
      },
    );
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
