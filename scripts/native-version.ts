// The shells carry package.json's version: versionName / MARKETING_VERSION as it
// stands, and a build number that grows with it (versionCode / CURRENT_PROJECT_VERSION),
// since both stores refuse an upload whose build number does not go up.
// npm run native:sync writes them; CI then sees a version bump left unsynced.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const GRADLE_FILE = 'android/app/build.gradle';
export const PBXPROJ_FILE = 'ios/App/App.xcodeproj/project.pbxproj';

/** major.minor.patch as one growing number: 1.2.3 is 10203. Minor and patch stay below 100. */
export function buildNumber(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

function replaceEvery(text: string, pattern: RegExp, value: string, file: string): string {
  if (!pattern.test(text)) throw new Error(`${file}: no ${pattern.source} to set`);
  return text.replace(new RegExp(pattern.source, 'g'), value);
}

export function stampGradle(text: string, version: string): string {
  const code = replaceEvery(text, /versionCode \d+/, `versionCode ${buildNumber(version)}`, GRADLE_FILE);
  return replaceEvery(code, /versionName "[^"]*"/, `versionName "${version}"`, GRADLE_FILE);
}

export function stampPbxproj(text: string, version: string): string {
  const build = replaceEvery(
    text,
    /CURRENT_PROJECT_VERSION = [^;]+;/,
    `CURRENT_PROJECT_VERSION = ${buildNumber(version)};`,
    PBXPROJ_FILE,
  );
  return replaceEvery(build, /MARKETING_VERSION = [^;]+;/, `MARKETING_VERSION = ${version};`, PBXPROJ_FILE);
}

function main(): void {
  const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
  for (const [file, stamp] of [
    [GRADLE_FILE, stampGradle],
    [PBXPROJ_FILE, stampPbxproj],
  ] as const) {
    const path = join(ROOT, file);
    const before = readFileSync(path, 'utf8');
    const after = stamp(before, version);
    if (after !== before) {
      writeFileSync(path, after);
      console.log(`${file}: version ${version}`);
    }
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
