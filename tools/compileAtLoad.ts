// Build step: the scripts a start runs carry V8's compile hint, so that all their functions are compiled
// while the script loads (off the main thread when it streams) and go into the code cache, instead of
// one by one the first time each runs. Without it, a return visit's first drawing of the game screen
// compiled about 270 functions on the main thread, most of that drawing's time.
import type { Plugin, Rolldown } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

type OutputBundle = Rolldown.OutputBundle;
type Chunk = Rolldown.OutputChunk;

/** The chunks `entry` names and those they load at once: their static imports. */
export function startupChunks(bundle: OutputBundle, entry: (chunk: Chunk) => boolean) {
  const chunks = new Map<string, Chunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const found = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || found.has(name)) return;
    found.add(name);
    for (const next of chunk.imports) visit(next);
  };
  for (const chunk of chunks.values()) if (entry(chunk)) visit(chunk.fileName);
  return found;
}

/** Puts the hint on a chunk's first line; its source map gains an empty first line to match. */
export function addCompileHint(bundle: OutputBundle, fileName: string): void {
  const chunk = bundle[fileName];
  if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const map = bundle[`${fileName}.map`];
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const parsed = JSON.parse(map.source) as { mappings: string };
    parsed.mappings = `;${parsed.mappings}`;
    map.source = JSON.stringify(parsed);
  }
}

export function compileAtLoad(entry: (chunk: Chunk) => boolean): Plugin {
  return {
    name: 'zantric-compile-at-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const name of startupChunks(bundle, entry)) addCompileHint(bundle, name);
      },
    },
  };
}
