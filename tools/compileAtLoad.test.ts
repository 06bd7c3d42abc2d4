/*
 * Runs startupChunks and addCompileHint on a small hand-made bundle instead of a real build. The
 * bundle is made afresh for each test, because addCompileHint changes the chunks and map assets in
 * place.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { addCompileHint, COMPILE_HINT, startupChunks } from './compileAtLoad';

type Bundle = Rolldown.OutputBundle;

/**
 * Holds just the fields these tests need. The code has two lines and the mappings two groups, so a
 * line added on top shows up in both.
 */
function chunk(fileName: string, imports: string[] = [], dynamicImports: string[] = [], isEntry = false) {
  return {
    type: 'chunk',
    fileName,
    name: fileName.replace(/\.js$/, ''),
    isEntry,
    imports,
    dynamicImports,
    code: `code of ${fileName}\nsecond line`,
    map: { mappings: 'AAAA;AACA' },
  };
}

/** The page's entry imports a shared chunk; a lazy screen and the worker's engine are dynamic imports. */
function bundle(): Bundle {
  const items = [
    chunk('main.js', ['shared.js'], ['lazy.js'], true),
    chunk('shared.js'),
    chunk('lazy.js', ['shared.js']),
    chunk('worker.js', [], ['engine.js'], true),
    chunk('engine.js'),
  ];
  const out: Record<string, unknown> = {};
  for (const c of items) {
    // Each map exists twice, on the chunk and as a separate JSON asset, and the hint has to shift
    // both.
    out[c.fileName] = c;
    out[`${c.fileName}.map`] = {
      type: 'asset',
      fileName: `${c.fileName}.map`,
      source: '{"mappings":"AAAA;AACA"}',
    };
  }
  return out as unknown as Bundle;
}

describe('chunks a start runs', () => {
  it.each([
    ['main.js', ['main.js', 'shared.js']],
    ['worker.js', ['worker.js']],
  ])('from %s: it and its static imports, not what it imports later', (entry, expected) => {
    const found = startupChunks(bundle(), (c) => c.fileName === entry);
    // Both sides are sorted, so the order of discovery doesn't matter.
    expect([...found].sort()).toEqual([...expected].sort());
  });
});

describe('the compile hint', () => {
  it('opens the chunk, once, and its source maps gain an empty first line', () => {
    const b = bundle();
    addCompileHint(b, 'main.js');
    addCompileHint(b, 'main.js');
    const main = b['main.js'] as Rolldown.OutputChunk;
    expect(main.code.split('\n')).toEqual([COMPILE_HINT, 'code of main.js', 'second line']);
    // A semicolon ends a generated line in source map mappings, so one at the front moves every
    // mapping down a line.
    expect(main.map?.mappings).toBe(';AAAA;AACA');
    const asset = b['main.js.map'] as Rolldown.OutputAsset;
    expect(JSON.parse(String(asset.source)).mappings).toBe(';AAAA;AACA');
    expect((b['lazy.js'] as Rolldown.OutputChunk).code.startsWith(COMPILE_HINT)).toBe(false);
  });
});
