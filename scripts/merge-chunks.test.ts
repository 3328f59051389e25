import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
  mkdirSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';

import {
  type BuiltChunk,
  COMPILE_HINT,
  groupChunks,
  inlineRuntime,
  mergeStartChunks,
  preloadEntry,
} from './merge-chunks.ts';
import { optionValue } from './build.ts';

const LOGIN = 'src/app/login/login.module.ts';
const TABS = 'src/app/tabs/tabs.module.ts';
const OVERVIEW = 'src/app/overview/tab1.module.ts';

// main ─static→ shared; login → x, y; tabs → x, z; overview → z, w → main; report → r.
const chunks: Record<string, BuiltChunk> = {
  'main.js': { imports: ['chunk-shared.js'], inputs: ['src/main.ts'] },
  'chunk-shared.js': { imports: [], inputs: ['src/app/core/a.ts'] },
  'chunk-login.js': { imports: ['chunk-x.js', 'chunk-y.js', 'main.js'], inputs: [LOGIN] },
  'chunk-x.js': { imports: ['chunk-shared.js'], inputs: ['src/app/core/x.ts'] },
  'chunk-y.js': { imports: [], inputs: ['src/app/core/y.ts'] },
  'chunk-tabs.js': { imports: ['chunk-x.js', 'chunk-z.js'], inputs: [TABS, 'src/app/tabs/tabs.page.ts'] },
  'chunk-z.js': { imports: [], inputs: ['src/app/core/z.ts'] },
  'chunk-overview.js': { imports: ['chunk-z.js', 'chunk-w.js'], inputs: [OVERVIEW] },
  'chunk-w.js': { imports: ['main.js'], inputs: ['src/app/core/w.ts'] },
  'chunk-report.js': { imports: ['chunk-r.js', 'chunk-z.js'], inputs: ['src/app/report/tab3.module.ts'] },
  'chunk-r.js': { imports: [], inputs: ['src/app/report/r.ts'] },
};

describe('the chunks each start needs', () => {
  test('login takes what it shares with the tabs; main keeps its own; other screens stay apart', () => {
    const groups = groupChunks(chunks, 'main.js');
    assert.deepEqual(Object.fromEntries([...groups].sort()), {
      'chunk-login.js': 'login',
      'chunk-x.js': 'login',
      'chunk-y.js': 'login',
      'chunk-tabs.js': 'signed-in',
      'chunk-z.js': 'signed-in',
      'chunk-overview.js': 'signed-in',
      'chunk-w.js': 'signed-in',
    });
  });

  test('nothing is grouped for a build without those screens, or with one of them in main', () => {
    const other = {
      ...chunks,
      'chunk-login.js': { ...chunks['chunk-login.js']!, inputs: ['bench/floor/x.ts'] },
    };
    assert.equal(groupChunks(other, 'main.js').size, 0);
    const inMain = {
      ...chunks,
      'main.js': { imports: ['chunk-shared.js', 'chunk-tabs.js'], inputs: ['src/main.ts'] },
    };
    assert.equal(groupChunks(inMain, 'main.js').size, 0);
  });
});

const RUNTIME =
  'var __defProp=Object.defineProperty;var __exportAll=(all,no_symbols)=>{let target={};for(var name in all){__defProp(target,name,{get:all[name],enumerable:true})}if(!no_symbols){__defProp(target,Symbol.toStringTag,{value:`Module`})}return target};export{__exportAll as t};';

describe('the bundler helpers copied into the files that use them', () => {
  test('each importer gets a working copy in place of its import, and the helpers file goes', async () => {
    const files = [
      { fileName: 'rolldown-runtime-Dy3ra447.js', code: RUNTIME },
      {
        fileName: 'login-a.js',
        code: 'import{t as e}from"./rolldown-runtime-Dy3ra447.js";export const ns=e({a:()=>1});',
      },
      {
        fileName: 'signed-in-b.js',
        code: 'import{t}from"./rolldown-runtime-Dy3ra447.js";export const ns=t({b:()=>2});',
      },
      { fileName: 'chunk-c.js', code: 'export const c=3;' },
    ];
    assert.equal(inlineRuntime(files), 'rolldown-runtime-Dy3ra447.js');
    assert.equal(files[3]!.code, 'export const c=3;');
    for (const [file, name, value] of [
      [files[1]!, 'a', 1],
      [files[2]!, 'b', 2],
    ] as const) {
      assert.doesNotMatch(file.code, /rolldown-runtime/);
      const module = (await import(`data:text/javascript,${encodeURIComponent(file.code)}`)) as {
        ns: Record<string, unknown>;
      };
      assert.equal(module.ns[name], value);
      assert.equal(Object.prototype.toString.call(module.ns), '[object Module]');
    }
  });

  test('an importer of another shape leaves every file as it was', () => {
    const odd = 'import*as r from"./rolldown-runtime-Dy3ra447.js";r.t({});';
    const files = [
      { fileName: 'rolldown-runtime-Dy3ra447.js', code: RUNTIME },
      { fileName: 'login-a.js', code: 'import{t as e}from"./rolldown-runtime-Dy3ra447.js";e({});' },
      { fileName: 'signed-in-b.js', code: odd },
    ];
    assert.equal(inlineRuntime(files), undefined);
    assert.match(files[1]!.code, /^import\{t as e\}/);
    assert.equal(files[2]!.code, odd);
  });
});

describe('the entry asked for from the head', () => {
  const link = '<link rel="modulepreload" href="main-B.js"/>';
  for (const [name, page, expected] of [
    [
      'after the base URL',
      '<head><meta charset="utf-8"><base href="/"><link rel="stylesheet" href="s.css"></head>',
      `<head><meta charset="utf-8"><base href="/">\n    ${link}<link rel="stylesheet" href="s.css"></head>`,
    ],
    [
      'first in a head without a base URL',
      '<head ><title>t</title></head><body><header></header></body>',
      `<head >\n    ${link}<title>t</title></head><body><header></header></body>`,
    ],
    [
      'once only',
      `<head><base href="/"><link href="main-B.js" rel="modulepreload"></head>`,
      `<head><base href="/"><link href="main-B.js" rel="modulepreload"></head>`,
    ],
    [
      'not at all without a head',
      '<body><script src="main-B.js"></script></body>',
      '<body><script src="main-B.js"></script></body>',
    ],
  ] as const) {
    test(name, () => assert.equal(preloadEntry(page, 'main-B.js'), expected));
  }
  test('a preload of another script does not count', () => {
    const page = '<head><base href="/"><link rel="modulepreload" href="main-A.js"></head>';
    assert.match(preloadEntry(page, 'main-B.js'), /href="main-B.js"/);
  });
});

const outs: string[] = [];
after(() => outs.forEach((out) => rmSync(out, { recursive: true, force: true })));

function tempOut(): string {
  const out = mkdtempSync(join(tmpdir(), 'merge-'));
  outs.push(out);
  return out;
}

/**
 * A production build as Angular leaves it in `out`: its browser files in
 * out/browser (or in out itself, as this app's angular.json sets up), esbuild's
 * stats beside them, and the worker list naming the chunks as they were.
 */
function builtSite(out: string, layout: 'browser folder' | 'flat' = 'browser folder'): string {
  const browser = layout === 'flat' ? out : join(out, 'browser');
  mkdirSync(browser, { recursive: true });
  const write = (file: string, code: string) => writeFileSync(join(browser, file), code);
  // The files are ES modules, as the browser reads them.
  writeFileSync(join(out, 'package.json'), '{"type":"module"}');
  write(
    'index.html',
    '<html><head><base href="/"></head><body><script src="main-AAAAAAAA.js" type="module"></script></body></html>',
  );
  write(
    'main-AAAAAAAA.js',
    'import{s}from"./chunk-SHAREDAA.js";globalThis.started=Promise.all([import("./chunk-LOGINAAA.js").then(m=>m.login()),import("./chunk-TABSAAAA.js").then(m=>m.tabs()),import("./chunk-OVERVIEW.js").then(m=>m.overview())]).then(v=>[s,...v]);',
  );
  write('chunk-SHAREDAA.js', 'export const s="shared";');
  write('chunk-LOGINAAA.js', 'import{x}from"./chunk-XXXXXXXX.js";export function login(){return "login "+x}');
  write('chunk-XXXXXXXX.js', 'export const x="x";');
  write(
    'chunk-TABSAAAA.js',
    'import{x}from"./chunk-XXXXXXXX.js";import{z}from"./chunk-ZZZZZZZZ.js";export function tabs(){return "tabs "+x+z}',
  );
  write('chunk-ZZZZZZZZ.js', 'export const z="z";');
  write(
    'chunk-OVERVIEW.js',
    'import{z}from"./chunk-ZZZZZZZZ.js";export function overview(){return "overview "+z}',
  );
  mkdirSync(join(browser, 'assets'));
  write('assets/logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');
  const before = readdirSync(browser).filter((f) => f.endsWith('.js') || f === 'index.html');
  write(
    'ngsw.json',
    JSON.stringify({
      configVersion: 1,
      index: '/index.html',
      assetGroups: [{ name: 'app', urls: before.map((f) => `/${f}`) }],
      hashTable: Object.fromEntries(before.map((f) => [`/${f}`, sha1(join(browser, f))])),
    }),
  );
  const output = (imports: string[], inputs: string[]) => ({
    imports: imports.map((path) => ({ path, kind: 'import-statement' })),
    inputs: Object.fromEntries(inputs.map((i) => [i, {}])),
  });
  writeFileSync(
    join(out, 'stats.json'),
    JSON.stringify({
      outputs: {
        'main-AAAAAAAA.js': output(['chunk-SHAREDAA.js'], ['src/main.ts']),
        'chunk-SHAREDAA.js': output([], ['src/app/core/s.ts']),
        'chunk-LOGINAAA.js': output(['chunk-XXXXXXXX.js'], [LOGIN]),
        'chunk-XXXXXXXX.js': output([], ['src/app/core/x.ts']),
        'chunk-TABSAAAA.js': output(['chunk-XXXXXXXX.js', 'chunk-ZZZZZZZZ.js'], [TABS]),
        'chunk-ZZZZZZZZ.js': output([], ['src/app/core/z.ts']),
        'chunk-OVERVIEW.js': output(['chunk-ZZZZZZZZ.js'], [OVERVIEW]),
      },
    }),
  );
  return browser;
}

function sha1(file: string): string {
  return createHash('sha1').update(readFileSync(file)).digest('hex');
}

/** Every file of the site as it stands, with its contents. */
function siteFiles(dir: string): Record<string, string> {
  return Object.fromEntries(
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((f) => statSync(join(dir, f)).isFile())
      .map((f) => [f, readFileSync(join(dir, f), 'utf8')]),
  );
}

describe('a build merged', () => {
  test('index.html loads the new main, which runs the login and Overview code from one file each', async () => {
    const out = tempOut();
    const browser = builtSite(out);

    assert.deepEqual(await mergeStartChunks(out), { before: 7, after: 3 });
    const names = readdirSync(browser).filter((f) => f.endsWith('.js'));
    assert.equal(names.filter((f) => /^login-[\w-]+\.js$/.test(f)).length, 1);
    assert.equal(names.filter((f) => /^signed-in-[\w-]+\.js$/.test(f)).length, 1);
    const main = names.find((f) => f.startsWith('main-'))!;
    for (const name of names) {
      const text = readFileSync(join(browser, name), 'utf8');
      assert.ok(text.startsWith(`${COMPILE_HINT}\n`), `${name} does not open with the compile hint`);
      assert.equal(text.split(COMPILE_HINT).length, 2, `${name} has the hint inside`);
    }
    const page = readFileSync(join(browser, 'index.html'), 'utf8');
    assert.match(page, new RegExp(`src="${main}"`));
    assert.match(page, new RegExp(`<base href="/">\\s*<link rel="modulepreload" href="${main}"/></head>`));
    await import(pathToFileURL(join(browser, main)).href);
    assert.deepEqual(await (globalThis as unknown as { started: Promise<string[]> }).started, [
      'shared',
      'login x',
      'tabs xz',
      'overview z',
    ]);
  });

  // The output folder as `npm run build -- …` names it: the worker list made
  // again must be of the merged files, wherever the folder is.
  for (const [name, layout, args] of [
    ['an absolute path', 'browser folder', (out: string) => ['--output-path', out]],
    ['an absolute path with a trailing slash', 'browser folder', (out: string) => [`--output-path=${out}/`]],
    ['a relative path', 'browser folder', (out: string) => ['--output-path', relative(process.cwd(), out)]],
    [
      'a relative path with a trailing slash',
      'browser folder',
      (out: string) => [`--output-path=./${relative(process.cwd(), out)}/`],
    ],
    ['an absolute path holding the browser files', 'flat', (out: string) => ['--output-path', out]],
    [
      'the last of two paths given, as the CLI takes it',
      'browser folder',
      (out: string) => ['--output-path', join(out, 'elsewhere'), '--watch=false', '--output-path', out],
    ],
  ] as const) {
    test(`to ${name}: ngsw.json lists every file there is, with its hash, and no file merged away`, async () => {
      const out = tempOut();
      const browser = builtSite(out, layout);
      const before = readdirSync(browser).filter((f) => f.endsWith('.js'));

      assert.ok(await mergeStartChunks(optionValue(args(out), '--output-path')!));
      const list = JSON.parse(readFileSync(join(browser, 'ngsw.json'), 'utf8')) as {
        assetGroups: { urls: string[] }[];
        hashTable: Record<string, string>;
      };
      const scripts = readdirSync(browser).filter((f) => f.endsWith('.js'));
      const listed = Object.keys(list.hashTable);
      for (const url of listed) {
        const file = join(browser, url);
        assert.ok(existsSync(file), `${url} is listed but not there`);
        assert.equal(list.hashTable[url], sha1(file), `${url} is listed with another hash`);
      }
      assert.deepEqual(
        list.assetGroups.flatMap((group) => group.urls).sort(),
        listed.sort(),
        'a group names a file the hash table lacks',
      );
      for (const file of [...scripts, 'index.html', 'assets/logo.svg'])
        assert.ok(listed.includes(`/${file}`), `${file} is not listed`);
      for (const gone of before.filter((f) => !scripts.includes(f)))
        assert.ok(!listed.includes(`/${gone}`), `${gone} was merged away but is still listed`);
    });
  }

  test('a build whose worker list cannot be made again is refused with every file as it was', async () => {
    const out = tempOut();
    builtSite(out);
    const before = siteFiles(out);
    await assert.rejects(
      mergeStartChunks(out, join(out, 'no-ngsw-config.json')),
      /ngsw\.json could not be made again/,
    );
    assert.deepEqual(siteFiles(out), before);
  });
});
