// After the production build: the code every start fetches comes as two files
// instead of some forty. Code splitting leaves the login screen's code in a
// dozen chunks and the tab shell's and the Overview's in some thirty, most a
// few hundred bytes, which a phone fetches in waves, one round trip each (and
// a start with Remember Me needs both). Here the lazily loaded chunks are
// bundled once more with rolldown (the bundler Angular's own chunk optimiser
// runs), the chunks each of those two need gathered into one group apiece.
// Every other screen keeps its own chunks, and main keeps its code. The page
// asks for main from its head, and the offline worker's list (ngsw.json) is
// made again for the new files. Every script is written with the compile hint
// (COMPILE_HINT).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * Chromium's explicit compile hint (`//# allFunctionsCalledOnLoad`, which must
 * open the file): the browser compiles every function of the script on the
 * thread that streams it in, rather than each on the main thread the first
 * time it runs, which a tap would otherwise pay for in its first frame. Other
 * browsers read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** One chunk of the build: the chunks it imports statically and the source files in it. */
export interface BuiltChunk {
  imports: string[];
  inputs: string[];
}

/** A start's group: its name and the source files whose chunks (with all they import) it gathers. */
export interface StartGroup {
  name: string;
  from: string[];
}

/** The login screen first (every start fetches it: to show it, or for what the tabs share with it), then the tab shell with the Overview. */
export const START_GROUPS: readonly StartGroup[] = [
  { name: 'login', from: ['src/app/login/login.module.ts'] },
  { name: 'signed-in', from: ['src/app/tabs/tabs.module.ts', 'src/app/overview/tab1.module.ts'] },
];

/** The chunks of the build as esbuild's metafile (stats.json) describes them. */
export function chunksOfStats(stats: {
  outputs: Record<string, { imports?: { path: string; kind: string }[]; inputs?: Record<string, unknown> }>;
}): Record<string, BuiltChunk> {
  const chunks: Record<string, BuiltChunk> = {};
  for (const [file, output] of Object.entries(stats.outputs)) {
    if (!file.endsWith('.js')) continue;
    chunks[file] = {
      imports: (output.imports ?? []).filter((i) => i.kind === 'import-statement').map((i) => i.path),
      inputs: Object.keys(output.inputs ?? {}),
    };
  }
  return chunks;
}

/**
 * Which group each chunk goes to. A group takes the chunks holding its source
 * files and every chunk those import, short of main's own and of an earlier
 * group's: what the login screen shares with the tabs stays with the login
 * screen, which always comes first. Empty when a group's source is not in the
 * build (another project, a development build): nothing is merged then.
 */
export function groupChunks(
  chunks: Record<string, BuiltChunk>,
  main: string,
  groups: readonly StartGroup[] = START_GROUPS,
): Map<string, string> {
  const closure = (roots: string[]): Set<string> => {
    const seen = new Set<string>();
    const queue = [...roots];
    while (queue.length > 0) {
      const file = queue.pop()!;
      if (seen.has(file) || !chunks[file]) continue;
      seen.add(file);
      queue.push(...chunks[file].imports);
    }
    return seen;
  };
  const taken = closure([main]);
  const grouped = new Map<string, string>();
  for (const group of groups) {
    const roots = group.from.map((source) =>
      Object.keys(chunks).find((file) => chunks[file]!.inputs.includes(source)),
    );
    if (roots.some((root) => root === undefined || taken.has(root))) return new Map();
    for (const file of closure(roots as string[])) {
      if (taken.has(file)) continue;
      taken.add(file);
      grouped.set(file, group.name);
    }
  }
  return grouped;
}

/**
 * Rolldown puts its few helpers (the namespace objects of merged modules) in
 * a file of their own, which each group imports: one more round trip after
 * the group has come. Each importer gets its own copy in place of the import,
 * the helpers being plain functions with no state. Left alone when either
 * side is not in the expected shape, and in a build with source maps, whose
 * columns the copy would move.
 */
export function inlineRuntime(files: { fileName: string; code: string }[]): string | undefined {
  const runtime = files.find((f) => isRuntime(f.fileName));
  if (!runtime) return undefined;
  const exported = /export\s*\{([^}]*)\};?\s*$/.exec(runtime.code);
  if (!exported) return undefined;
  const body = runtime.code.slice(0, exported.index);
  const provided = exported[1]!.split(',').map((item) => {
    const [local, name = local] = item.trim().split(/\s+as\s+/);
    return `${name}:${local}`;
  });
  const importer = new RegExp(
    `import\\s*\\{([^}]*)\\}\\s*from\\s*["']\\./${runtime.fileName.replace(/[.-]/g, '\\$&')}["'];?`,
  );
  const copies: { file: { code: string }; code: string }[] = [];
  for (const file of files) {
    if (file === runtime || !file.code.includes(runtime.fileName)) continue;
    const imported = importer.exec(file.code);
    if (!imported) return undefined;
    const bindings = imported[1]!.split(',').map((item) => {
      const [name, local = name] = item.trim().split(/\s+as\s+/);
      return `${name}:${local}`;
    });
    const copy = `const{${bindings.join(',')}}=(()=>{${body}return{${provided.join(',')}}})();`;
    copies.push({ file, code: file.code.replace(imported[0], () => copy) });
  }
  for (const { file, code } of copies) file.code = code;
  return runtime.fileName;
}

/** Whether a file of the bundler's output is its helpers file (its hash may still be a placeholder). */
function isRuntime(fileName: string): boolean {
  return /^rolldown-runtime-.+\.js$/.test(fileName);
}

/** The file names of a page's scripts and module preloads. */
function pageScripts(html: string): string[] {
  return [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]!);
}

/**
 * Merges the start's chunks of the build in `outputPath` (esbuild's stats in
 * outputPath/stats.json), the worker list made again with `workerConfig`.
 * Gives the number of scripts before and after, or undefined when nothing was
 * merged (the build then stays as Angular made it).
 */
export async function mergeStartChunks(
  outputPath: string,
  workerConfig = 'ngsw-config.json',
): Promise<{ before: number; after: number } | undefined> {
  // The browser files are in outputPath/browser, or in outputPath itself when so set up.
  const browser = existsSync(join(outputPath, 'browser', 'index.html'))
    ? join(outputPath, 'browser')
    : outputPath;
  const statsFile = join(outputPath, 'stats.json');
  if (!existsSync(statsFile)) return undefined;
  const chunks = chunksOfStats(JSON.parse(readFileSync(statsFile, 'utf8')));
  const indexFile = join(browser, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = pageScripts(html).find((file) => /^main-[\w-]+\.js$/.test(file));
  if (!main || !chunks[main]) return undefined;
  const grouped = groupChunks(chunks, main);
  if (grouped.size === 0) return undefined;
  // A worker list that could not be made again would name the files merged away.
  const workerList = existsSync(join(browser, 'ngsw.json')) ? resolve(workerConfig) : undefined;
  if (workerList && !existsSync(workerList)) {
    throw new Error(`${workerConfig} is missing: ngsw.json could not be made again`);
  }

  const files = readdirSync(browser).filter((f) => /^(main|chunk)-[\w-]+\.js$/.test(f));
  const code = new Map(files.map((f) => [f, readFileSync(join(browser, f), 'utf8')]));
  const maps = new Map(
    files
      .filter((f) => existsSync(join(browser, `${f}.map`)))
      .map((f) => [f, readFileSync(join(browser, `${f}.map`), 'utf8')]),
  );
  const { rolldown } = await import('rolldown');
  const bundle = await rolldown({
    input: main,
    // main is loaded by the page, which asks nothing of its exports.
    preserveEntrySignatures: 'allow-extension',
    // The chunks are Angular's output as it stands: nothing in them is bundled anew but the files.
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return code.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          return { code: code.get(id)!, map: maps.get(id) };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      sourcemap: maps.size > 0,
      // Not on the bundler's helpers, which inlineRuntime copies into other files.
      postBanner: (chunk) => (isRuntime(chunk.fileName) ? '' : COMPILE_HINT),
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[\w-]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: [
          { name: 'login', test: (id) => grouped.get(id) === 'login' },
          { name: 'signed-in', test: (id) => grouped.get(id) === 'signed-in' },
        ],
      },
    }));
  } finally {
    await bundle.close();
  }

  // Everything is in hand before the first file of the build is touched.
  const written = output.map((o) =>
    o.type === 'chunk'
      ? { fileName: o.fileName, code: o.code, isEntry: o.isEntry }
      : { fileName: o.fileName, code: o.source, isEntry: false },
  );
  const scripts = written.filter((o) => o.fileName.endsWith('.js'));
  const inlined = maps.size > 0 ? undefined : inlineRuntime(scripts);
  const newMain = written.find((o) => o.isEntry)?.fileName ?? main;
  for (const file of files) {
    rmSync(join(browser, file));
    rmSync(join(browser, `${file}.map`), { force: true });
  }
  for (const file of written) {
    if (file.fileName !== inlined) writeFileSync(join(browser, file.fileName), file.code);
  }
  writeFileSync(indexFile, preloadEntry(html.split(`"${main}"`).join(`"${newMain}"`), newMain));
  if (workerList) renewWorkerList(browser, workerList);
  return { before: files.length, after: scripts.length - (inlined ? 1 : 0) };
}

/**
 * The page with its entry script asked for from the head, right after the
 * base URL it is read against. Angular puts the script at the end of the
 * body, which the parser reaches only once the head's stylesheet is in; with
 * the offline worker answering, main was then asked for after the styles and
 * the start's pictures, and came in after them. A page that asks for it
 * already is left as it is.
 */
export function preloadEntry(html: string, main: string): string {
  const asked = [...html.matchAll(/<link\b[^>]*>/g)].some(
    ([tag]) => /\brel="modulepreload"/.test(tag) && tag.includes(`href="${main}"`),
  );
  const after = /<base\b[^>]*>/.exec(html) ?? /<head\b[^>]*>/.exec(html);
  if (asked || !after) return html;
  const end = after.index + after[0].length;
  return `${html.slice(0, end)}\n    <link rel="modulepreload" href="${main}"/>${html.slice(end)}`;
}

/** ngsw.json made again from the files as they now are, with the app's worker settings. */
export function renewWorkerList(browser: string, config: string): void {
  const cli = join(
    dirname(createRequire(import.meta.url).resolve('@angular/service-worker/package.json')),
    'ngsw-config.js',
  );
  // The worker's CLI reads both paths against its working directory, even absolute ones.
  const made = spawnSync(process.execPath, [cli, '.', relative(browser, config), '/'], {
    cwd: browser,
    stdio: 'inherit',
  });
  if (made.status !== 0) throw new Error('ngsw.json could not be made again');
}
