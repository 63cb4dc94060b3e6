import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The comment that asks V8 to compile a whole script eagerly, on a background thread, as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `code` with the hint as its first line; a source map's mappings move down the same line. */
export function withCompileHint(code: string, mapText?: string): { code: string; map?: string } {
  const map = mapText === undefined ? undefined : (JSON.parse(mapText) as { mappings: string });
  return {
    code: `${COMPILE_HINT}\n${code}`,
    map: map && JSON.stringify({ ...map, mappings: `;${map.mappings}` }),
  };
}

/**
 * Puts V8's eager-compile hint at the head of the start-up chunk, whose functions nearly all run
 * before the first screen: lazy compilation would parse them twice, on the main thread. Done on the
 * written file, as the bundler adds its own first lines to the chunk up to the end.
 */
export function compileHintPlugin(): Plugin {
  return {
    name: 'keld-compile-hint',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(options.dir ?? '', chunk.fileName);
        const mapFile = `${file}.map`;
        const mapped = existsSync(mapFile);
        const out = withCompileHint(
          readFileSync(file, 'utf8'),
          mapped ? readFileSync(mapFile, 'utf8') : undefined,
        );
        writeFileSync(file, out.code);
        if (out.map !== undefined) writeFileSync(mapFile, out.map);
      }
    },
  };
}
