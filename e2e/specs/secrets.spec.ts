/*
 * Searches the text files of the built web app for the demo service's own secrets, read from its
 * seed, and for strings shaped like well-known credentials. Findings are gathered over all the
 * files and compared with an empty list at the end, so one failure names every one of them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';

import { expect, test } from '../harness/fixtures';

const ROOT = resolve(__dirname, '..', '..');
/**
 * Files with other extensions are not read; source maps are included because they can carry the
 * original sources.
 */
const TEXT_FILES = new Set(['.js', '.html', '.json', '.css', '.map', '.txt']);

type Seed = {
  googleDemoTokenPrefix: string;
  employees: { password: string; mpin: string | null }[];
};

/**
 * Walks subfolders recursively and returns a flat list of paths, each beginning with the given
 * folder.
 */
function files(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

// Shapes of credentials that have no business inside an app anyone can download.
const SECRET_SHAPES: [string, RegExp][] = [
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['Google client secret', /GOCSPX-[\w-]{20,}/],
  ['Google API key', /AIza[\w-]{35}/],
  ['AWS access key', /AKIA[0-9A-Z]{16}/],
  ['JSON web token', /eyJ[\w-]{10,}\.eyJ[\w-]{10,}\.[\w-]{10,}/],
  ['bearer token', /Bearer [\w.~+/-]{20,}/],
  ['service token', /(?<![0-9a-f])[0-9a-f]{64}(?![0-9a-f])/],
  // A literal with a digit in it, so that a label such as password: 'Password' passes.
  [
    'assigned secret',
    /\b(?:client_?secret|api_?secret|secret_?key|private_?key|password)\s*[:=]\s*["'`](?=[^"'`\s\\]*\d)[^"'`\s\\]{6,}["'`]/i,
  ],
];

test.describe('the web export', () => {
  test('holds no client secret and none of the demo service secrets', ({ buildDir }) => {
    const seed = JSON.parse(readFileSync(join(ROOT, 'service', 'seed.json'), 'utf8')) as Seed;
    // The set drops passwords shared by employees, so each is reported once per file. The token
    // prefix is searched as a substring, which also finds longer tokens that contain it.
    const demoSecrets = [
      ...new Set([
        ...seed.employees.map((employee) => employee.password),
        seed.googleDemoTokenPrefix,
      ]),
    ];
    // An MPIN is too short to look for alone: only as a quoted literal.
    const demoMpins = seed.employees.flatMap(({ mpin }) => (mpin ? [mpin] : []));

    const texts = files(buildDir).filter((path) => TEXT_FILES.has(extname(path)));
    // An empty or wrong folder would yield no findings and pass, so at least one script must be
    // there first.
    expect(
      texts.some((path) => path.endsWith('.js')),
      `scripts in ${buildDir}`,
    ).toBe(true);

    const found: string[] = [];
    for (const path of texts) {
      const text = readFileSync(path, 'utf8');
      const where = relative(buildDir, path);
      for (const secret of demoSecrets) {
        if (text.includes(secret)) found.push(`demo secret "${secret}" in ${where}`);
      }
      for (const mpin of demoMpins) {
        // For an MPIN of 5678, a quoted "5678" is found but the digits inside 156789 are not.
        if (new RegExp(`["'\`]${mpin}["'\`]`).test(text)) found.push(`MPIN ${mpin} in ${where}`);
      }
      for (const [shape, pattern] of SECRET_SHAPES) {
        // Only the first match of a shape in a file is reported, cut to 40 characters. The
        // patterns have no g flag, so no search position carries over to the next file.
        const match = pattern.exec(text);
        if (match) found.push(`${shape} in ${where}: ${match[0].slice(0, 40)}`);
      }
    }
    expect(found).toEqual([]);
  });
});
