// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url);

describe('the README', () => {
  it('links every file in docs/', () => {
    const readme = readFileSync(new URL('README.md', root), 'utf8');
    const docs = readdirSync(new URL('docs/', root)).filter((name) => name.endsWith('.md'));
    // Without this, an empty docs/ would pass, since nothing would be unlinked.
    expect(docs.length).toBeGreaterThan(0);
    // Only the exact link form `](docs/name.md)` counts; a mention in plain text does not.
    const unlinked = docs.filter((name) => !readme.includes(`](docs/${name})`));
    expect(unlinked).toEqual([]);
  });
});
