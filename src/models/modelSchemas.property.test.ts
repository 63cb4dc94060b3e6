/*
 * Compares two ways of reading each model schema: zod's own safeParse and readWith, which changes
 * to a compiled form after a number of reads. The schemas are collected from the folder's modules,
 * and a generator is derived from the structure of each, so most samples resemble real answers.
 * For every sample both ways must give strictly equal data, or both must refuse.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import { COMPILE_AFTER_READS, readWith, WireReadError } from './wire';

// Every model schema of this folder, once each (some are re-exported under a second file).
const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], { eager: true });
const seen = new Set<unknown>();
const schemas: [string, z.ZodMiniType][] = [];
for (const [file, exports] of Object.entries(modules)) {
  for (const [name, value] of Object.entries(exports)) {
    if (!name.endsWith('Schema') || !(value instanceof z.ZodMiniType) || seen.has(value)) continue;
    seen.add(value);
    // Glob keys start with "./", which slice(2) removes, so a test is named like "StoreMap.ts
    // StoreMapSchema".
    schemas.push([`${file.slice(2)} ${name}`, value]);
  }
}

// A dictionary entry takes a fresh local id on every read, so two reads never match.
const nonDeterministic = new Set<unknown>(
  schemas.filter(([name]) => name.includes('DictDataSchema')).map(([, s]) => s),
);

/**
 * Wrong or borderline values for most fields: 2 ** 53 lies just past the safe integers, and ' 4.5
 * ' is a number only as trimmed text.
 */
const junk = fc.constantFrom<unknown>(null, 0, 1, 12.5, 2 ** 53, 'x', ' 4.5 ', '', true, [], {}, [1], {
  a: 1,
});

/** Answers shaped like the schema's own, with nulls, missing keys and wrong types mixed in. */
function answerFor(schema: z.ZodMiniType, depth: number): fc.Arbitrary<unknown> {
  // About one value in 13 is junk, and this applies again at each nested level. A larger share
  // would make big objects fail almost every time and leave few accepted answers to compare.
  return fc.oneof({ arbitrary: shapedLike(schema, depth), weight: 12 }, { arbitrary: junk, weight: 1 });
}

function shapedLike(schema: z.ZodMiniType, depth: number): fc.Arbitrary<unknown> {
  if (
    schema instanceof z.ZodMiniOptional ||
    schema instanceof z.ZodMiniNullable ||
    schema instanceof z.ZodMiniDefault
  ) {
    const inner = schema.def.innerType as z.ZodMiniType;
    // Null is drawn one time in five here. The missing key is a separate case, produced by the
    // empty requiredKeys of the object branch.
    return fc.oneof(
      { arbitrary: fc.constant(null), weight: 1 },
      { arbitrary: answerFor(inner, depth), weight: 4 },
    );
  }
  // JSON has to match the input side of a pipe; the step behind it only sees what that side
  // accepted.
  if (schema instanceof z.ZodMiniPipe) return answerFor(schema.def.in as z.ZodMiniType, depth);
  if (schema instanceof z.ZodMiniLazy) {
    // Stops self-referencing schemas: past depth 2 an empty list takes the place of the value.
    // chain puts off calling the getter until a value is drawn, so the nested generators are not
    // all built in advance.
    return depth > 2
      ? fc.constant([])
      : fc.constant(null).chain(() => answerFor(schema.def.getter() as z.ZodMiniType, depth + 1));
  }
  if (schema instanceof z.ZodMiniObject) {
    if (depth > 3) return fc.constant({});
    const fields: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [key, field] of Object.entries(schema.shape))
      fields[key] = answerFor(field as z.ZodMiniType, depth + 1);
    return fc.record(fields, { requiredKeys: [] });
  }
  if (schema instanceof z.ZodMiniArray)
    return fc.array(answerFor(schema.def.element as z.ZodMiniType, depth + 1), { maxLength: 3 });
  if (schema instanceof z.ZodMiniRecord) {
    return fc.dictionary(
      fc.constantFrom('a', 'b'),
      answerFor(schema.def.valueType as z.ZodMiniType, depth + 1),
      {
        maxKeys: 2,
      },
    );
  }
  if (schema instanceof z.ZodMiniString) {
    return fc.oneof(
      fc.constantFrom('', '0', '12.5', ' 4 ', '1e3', 'LOCK', 'MILEAGE', '23.1,113.2', 'abc'),
      fc.string(),
    );
  }
  if (schema instanceof z.ZodMiniNumber) {
    return fc.oneof(
      fc.constantFrom(0, -3, 12.5, 1.005, 2 ** 53, 8.64e15 + 1, 1766300000000),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
    );
  }
  if (schema instanceof z.ZodMiniBoolean) return fc.boolean();
  // Schema kinds without a branch above end here and get loosely mixed values.
  return fc.oneof(junk, fc.jsonValue({ maxDepth: 1 }));
}

describe('compiled model readers', () => {
  it.each(schemas.filter(([, s]) => !nonDeterministic.has(s)))(
    '%s reads what the interpreted schema reads, and refuses what it refuses',
    (_name, schema) => {
      // Past the interpreted reads, so every read below goes through the compiled form.
      for (let i = 0; i <= COMPILE_AFTER_READS; i++) readOrNothing(schema, {});
      fc.assert(
        fc.property(answerFor(schema, 0), (json) => {
          const expected = schema.safeParse(json);
          // toStrictEqual tells a missing key from one holding undefined, a difference between the
          // two forms that toEqual would let through.
          if (expected.success) expect(readWith(schema, json)).toStrictEqual(expected.data);
          else expect(() => readWith(schema, json)).toThrow(WireReadError);
        }),
        { numRuns: 150 },
      );
    },
  );
});

/**
 * Serves the warm-up, where the number of reads counts and their outcome does not.
 */
function readOrNothing(schema: z.ZodMiniType, json: unknown): void {
  try {
    readWith(schema, json);
  } catch {
    // the empty answer is refused by models with required members
  }
}
