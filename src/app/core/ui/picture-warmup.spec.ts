/*
 * Holds SIGNED_IN_PICTURES to the pictures the sources name, and checks when warmPictures asks for
 * them. The first test reads the sources from disk by relative path, so it must run from the
 * project's root. The second stubs the idle callbacks and Image, and nothing is fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SIGNED_IN_PICTURES, warmPictures } from './picture-warmup';

const { existsSync, readdirSync, readFileSync } = process.getBuiltinModule('node:fs');

/** Every assets/… picture the signed-in screens' code and templates name, outside the login screens. */
function picturesNamedIn(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      if (entry.name !== 'login') found.push(...picturesNamedIn(path));
    } else if (
      /\.(ts|html)$/.test(entry.name) &&
      !entry.name.endsWith('.spec.ts') &&
      !path.endsWith('picture-warmup.ts')
    ) {
      // Only a whole quoted path directly under assets/ matches; one put together from pieces
      // would go unseen.
      found.push(
        ...[...readFileSync(path, 'utf8').matchAll(/['"](assets\/[\w-]+\.svg)['"]/g)].map((m) => m[1]),
      );
    }
  }
  return found;
}

describe('pictures fetched ahead', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('are the pictures the signed-in screens show, each a file of the app', () => {
    // Only the found names are freed of duplicates, so a picture listed twice fails here.
    expect([...new Set(picturesNamedIn('src/app'))].sort()).toEqual([...SIGNED_IN_PICTURES].sort());
    for (const picture of SIGNED_IN_PICTURES) expect(existsSync(`src/${picture}`)).toBe(true);
  });

  it('are asked for in an idle callback, once each, and not at all when called off', () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => idle.splice(0));
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        set src(url: string) {
          asked.push(url);
        }
        decode = () => Promise.resolve();
      },
    );
    // The trailing call calls the work off at once.
    warmPictures(['assets/a.svg'])();
    expect(idle).toEqual([]);
    warmPictures(['assets/a.svg', 'assets/b.svg']);
    expect(asked).toEqual([]);
    idle.shift()!();
    // The module's map already holds b.svg, so this callback skips it.
    warmPictures(['assets/b.svg']);
    idle.shift()!();
    expect(asked).toEqual(['assets/a.svg', 'assets/b.svg']);
  });
});
