import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';

import {
  BuiltChunk,
  groupChunks,
  inlineRuntime,
  mergeStartChunks,
  preloadEntry,
} from '../scripts/merge-chunks.ts';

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

describe('a build merged', () => {
  test('index.html loads the new main, which runs the login and Overview code from one file each', async () => {
    const out = mkdtempSync(join(tmpdir(), 'merge-'));
    const browser = join(out, 'browser');
    mkdirSync(browser);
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
    write(
      'chunk-LOGINAAA.js',
      'import{x}from"./chunk-XXXXXXXX.js";export function login(){return "login "+x}',
    );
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

    assert.deepEqual(await mergeStartChunks(out), { before: 7, after: 3 });
    const names = readdirSync(browser).filter((f) => f.endsWith('.js'));
    assert.equal(names.filter((f) => /^login-[\w-]+\.js$/.test(f)).length, 1);
    assert.equal(names.filter((f) => /^signed-in-[\w-]+\.js$/.test(f)).length, 1);
    const main = names.find((f) => f.startsWith('main-'))!;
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
});
