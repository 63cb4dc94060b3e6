/*
 * Checks that withCompileHint prepends the hint and keeps the source map in step: each ';' in
 * mappings ends one generated line, so a leading ';' moves every mapping down by one line.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, withCompileHint } from './compileHint';

describe('withCompileHint', () => {
  it('puts the hint on a line of its own at the head, and moves the mappings down that line', () => {
    const map = JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' });
    const out = withCompileHint('const a=1;\nconst b=2;', map);
    expect(out.code.split('\n')).toEqual([COMPILE_HINT, 'const a=1;', 'const b=2;']);
    expect(JSON.parse(out.map ?? '')).toEqual({ version: 3, sources: ['a.ts'], mappings: ';AAAA;AACA' });
  });

  it('leaves a chunk without a source map without one', () => {
    expect(withCompileHint('x()').map).toBeUndefined();
  });
});
