/*
 * Pins down the reading rules of the `w` field types and the errors they give. Tables run single
 * fields through `readField`, first for accepted values, then for refused ones with their exact
 * messages. Later tests build whole schemas to check absent versus null keys, transforms,
 * self-reference, defaults and failure paths. The last block covers the two text helpers on their
 * own.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type OptField,
  parseDecimalText,
  readerOf,
  readWith,
  type Schema,
  textOfValue,
  WireReadError,
  w,
} from './wire';

/**
 * Wraps the field in a one-key object so that it is read as a member, which is why the failure
 * paths below start with `data.f`: `data` is the default root of `readWith`.
 */
function readField(field: Schema<unknown>, json: Record<string, unknown>): unknown {
  return readWith(w.object({ f: field }), json).f;
}

describe('field types', () => {
  // Columns are name, field, JSON value and expected result. A null gives the fallback where one
  // was set and undefined otherwise, while `numOrNumText` also falls back on a wrong type: `true`
  // with fallback 0 reads as 0.
  it.each<[string, Schema<unknown>, unknown, unknown]>([
    ['text', w.text(), 'a', 'a'],
    ['text null', w.text(), null, undefined],
    ['text default on null', w.text(''), null, ''],
    ['whole', w.whole(), 55, 55],
    ['whole written 55.0 (same value)', w.whole(), 55.0, 55],
    ['whole default', w.whole(7), null, 7],
    ['number keeps fraction', w.number(), 12.5, 12.5],
    ['decimal takes a whole value', w.decimal(), 23, 23],
    ['bool', w.bool(), false, false],
    ['bool default', w.bool(false), null, false],
    ['any keeps object', w.any(), { x: [1] }, { x: [1] }],
    ['any null', w.any(), null, undefined],
    ['anyText of integer', w.anyText(''), 42, '42'],
    ['anyText of fraction', w.anyText(''), 25.5, '25.5'],
    ['anyText of bool', w.anyText(''), true, 'true'],
    ['anyText of null', w.anyText('null'), null, 'null'],
    ['numOrNumText number', w.numOrNumText(), 3, 3],
    ['numOrNumText text', w.numOrNumText(), ' 4.5 ', 4.5],
    ['numOrNumText bad text', w.numOrNumText(), 'abc', undefined],
    ['numOrNumText object', w.numOrNumText(), { a: 1 }, undefined],
    ['numOrNumText fallback', w.numOrNumText(0), true, 0],
    ['decimalText', w.decimalText('0'), '12.5', 12.5],
    ['decimalText absent uses fallback text', w.decimalText('0'), null, 0],
    ['texts', w.texts(), ['a', 'b'], ['a', 'b']],
    ['texts default', w.texts([]), null, []],
    ['texts skip what is not a text', w.texts(), ['a', 1, null, { t: 'x' }, 'b'], ['a', 'b']],
    ['list', w.list(w.object({ n: w.whole() })), [{ n: 1 }, {}], [{ n: 1 }, {}]],
    ['map', w.map(w.object({ n: w.whole() })), { k: { n: 1 } }, { k: { n: 1 } }],
    ['nested', w.nested(w.object({ n: w.whole() })), { n: 2, extra: 'x' }, { n: 2 }],
    ['nested null', w.nested(w.object({ n: w.whole() })), null, undefined],
  ])('%s', (_name, field, value, expected) => {
    expect(readField(field, { f: value })).toEqual(expected);
  });

  // `2 ** 53` is one above the largest safe integer. Empty text fails `decimalText('0')` because
  // the fallback covers only absent and null, not text without a number.
  it.each<[string, Schema<unknown>, unknown]>([
    ['text given a number', w.text(), 1],
    ['whole given a fraction', w.whole(), 12.5],
    ['whole beyond safe range', w.whole(), 2 ** 53],
    ['number given numeric text', w.number(), '23'],
    ['decimal given text', w.decimal(), '23.0'],
    ['bool given 0', w.bool(), 0],
    ['required given null', w.required(w.bool()), null],
    ['decimalText given a number', w.decimalText('0'), 5],
    ['decimalText given empty text', w.decimalText('0'), ''],
    ['list with a non-object', w.list(w.object({})), [{}, 'x']],
    ['list given an object', w.list(w.object({})), {}],
    ['map member not an object', w.map(w.object({})), { k: 1 }],
    ['nested given an array', w.nested(w.object({})), []],
  ])('%s fails', (_name, field, value) => {
    // `readWith` turns anything thrown during a read into `WireReadError`, so the class alone does
    // not tell why a row failed; the next two tables check the messages.
    expect(() => readField(field, { f: value })).toThrow(WireReadError);
  });

  it.each<[string, Schema<unknown>, unknown, string]>([
    ['text given a number', w.text(), 1, 'data.f: Invalid input: expected string, received number'],
    ['whole given a fraction', w.whole(), 12.5, 'data.f: expected a whole number'],
    [
      'required given null',
      w.required(w.bool()),
      null,
      'data.f: Invalid input: expected boolean, received null',
    ],
    ['decimalText given a word', w.decimalText('0'), 'x', 'data.f: expected a text holding a number'],
  ])('%s says what was expected and what came', (_name, field, value, message) => {
    // A string given to `toThrow` matches as a substring; the next table compares the whole
    // message.
    expect(() => readField(field, { f: value })).toThrow(message);
  });

  // List positions appear as `[1]` and map members as `.b`. With the fallback `'-'`,
  // `parseDecimalText` finds no number, so `decimalText` builds a field that refuses null instead
  // of defaulting.
  it.each<[string, Schema<unknown>, unknown, string]>([
    [
      'required given nothing',
      w.required(w.text()),
      undefined,
      'data.f: Invalid input: expected string, received undefined',
    ],
    ['whole given text', w.whole(), '1', 'data.f: Invalid input: expected number, received string'],
    [
      'number given an infinity',
      w.number(),
      -Infinity,
      'data.f: Invalid input: expected number, received -Infinity',
    ],
    ['bool given a list', w.bool(), [], 'data.f: Invalid input: expected boolean, received array'],
    [
      'list given an object',
      w.list(w.object({})),
      {},
      'data.f: Invalid input: expected array, received object',
    ],
    [
      'list element null',
      w.list(w.object({})),
      [{}, null],
      'data.f[1]: Invalid input: expected object, received null',
    ],
    ['map given a list', w.map(w.whole()), [], 'data.f: Invalid input: expected record, received array'],
    [
      'map member',
      w.map(w.whole()),
      { a: 1, b: 'x' },
      'data.f.b: Invalid input: expected number, received string',
    ],
    [
      'map given a class instance',
      w.map(w.whole()),
      new Date(0),
      'data.f: Invalid input: expected record, received Date',
    ],
    [
      'decimalText given a number',
      w.decimalText('0'),
      5,
      'data.f: Invalid input: expected string, received number',
    ],
    [
      'decimalText whose fallback holds no number',
      w.decimalText('-'),
      null,
      'data.f: expected a text holding a number',
    ],
  ])('%s: the message names what was expected and what came', (_name, field, value, message) => {
    expect(() => readField(field, { f: value })).toThrow(
      expect.objectContaining({ name: 'WireReadError', message }),
    );
  });

  it('leaves an absent optional key out of the model and keeps a null one as undefined', () => {
    // `toStrictEqual` is needed in this test because `toEqual` would not tell a missing key from
    // one holding undefined.
    const read = readerOf(w.object({ a: w.text(), n: w.numOrNumText(), x: w.any(), d: w.whole(3) }));
    expect(read({})).toStrictEqual({ d: 3 });
    expect(read({ a: null, n: null, x: null, d: null })).toStrictEqual({
      a: undefined,
      n: undefined,
      x: undefined,
      d: 3,
    });
    // Text without a number still counts as a present key, so `n` stays in the model as undefined,
    // while `a` and `x` are left out.
    expect(read({ n: 'abc' })).toStrictEqual({ n: undefined, d: 3 });
  });

  it('passes what a schema read through then, and fails the read where the transform refuses it', () => {
    // The transform sees only whole numbers, since `required` refuses null before it runs: 2
    // becomes 4, and 0 is refused.
    const positive = w.then(w.required(w.whole()), (n) => (n > 0 ? n * 2 : w.refuse('expected more than 0')));
    const read = readerOf(w.object({ list: w.list(w.object({ n: positive })) }));
    expect(read({ list: [{ n: 2 }] })).toEqual({ list: [{ n: 4 }] });
    expect(() => read({ list: [{ n: 1 }, { n: 0 }] })).toThrow('data.list[1].n: expected more than 0');
    // The extra arguments of `refuse` extend the path below the value being transformed, so `'v',
    // 0` under `data` gives `data.v[0]`.
    const at = readerOf(w.then(w.object({ v: w.text() }), () => w.refuse('bad value', 'v', 0)));
    expect(() => at({ v: 'x' }, 'data')).toThrow(expect.objectContaining({ path: 'data.v[0]' }));
  });

  it('reads a model that holds models of its own kind', () => {
    interface Node {
      name?: string;
      children: Node[];
    }
    // `lazy` puts off the lookup of `NodeSchema` until a read; naming it directly here would use
    // the constant before it is initialised.
    const NodeSchema: Schema<Node> = w.object({
      name: w.text(),
      children: w.list(
        w.lazy(() => NodeSchema),
        [],
      ),
    });
    const read = readerOf(NodeSchema);
    // The inner node has no `children` key, so it gets the default empty list, which also ends the
    // recursion.
    expect(read({ name: 'a', children: [{ name: 'b' }] })).toEqual({
      name: 'a',
      children: [{ name: 'b', children: [] }],
    });
    expect(() => read({ children: [{ children: [{ name: 1 }] }] })).toThrow(
      expect.objectContaining({ path: 'data.children[0].children[0].name' }),
    );
  });

  it('reports what a transform throws as a bad answer at the path read', () => {
    const read = readerOf(
      w.then(w.object({}), () => {
        // Not a `ReadFailure`, so it carries no path of its own and `readWith` reports it at the
        // root path it was given.
        throw new RangeError('out of range');
      }),
    );
    expect(() => read({}, 'data')).toThrow(new WireReadError('data', 'out of range'));
  });

  it('absent keys read as undefined or their defaults; required keys must be present', () => {
    const schema = w.object({ a: w.text(), b: w.text(''), c: w.required(w.bool()) });
    // `a` has no default and stays absent, while `b` has one and reads as empty text.
    expect(readWith(schema, { c: true })).toEqual({ b: '', c: true });
    expect(() => readWith(schema, {})).toThrow('data.c:');
  });

  it('prints each element it skips from a list of texts, and still refuses a non-list', () => {
    // Replaces the console output, so the warning can be asserted without being printed.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readField(w.texts([]), { f: ['满减', 7] })).toEqual(['满减']);
    expect(warn).toHaveBeenCalledWith('skipped a list element that is not a text: 7');
    // Skipping applies to elements only; a value that is not a list fails the whole field.
    expect(() => readField(w.texts(), { f: 'a,b' })).toThrow(WireReadError);
  });

  it('gives a fresh default list to each model', () => {
    const read = readerOf(w.object({ l: w.texts([]) }));
    const a = read({});
    // Changes the first model's list in place; if the default were shared, the second read would
    // return `['x']`.
    a.l.push('x');
    expect(read({}).l).toEqual([]);
  });

  it('refuses non-object models and names the failing path', () => {
    const read = readerOf(w.object({ list: w.list(w.object({ isOpen: w.required(w.bool()) })) }));
    expect(() => read([])).toThrow(WireReadError);
    expect(() => read(null)).toThrow(WireReadError);
    // Elements 0 to 2 are valid, including one that is false, so the failure must name index 3,
    // where the required key is missing.
    const bad = { list: [{ isOpen: true }, { isOpen: false }, { isOpen: true }, {}] };
    expect(() => read(bad)).toThrow(expect.objectContaining({ path: 'data.list[3].isOpen' }));
    expect(() => read(bad, 'data')).toThrow(/^data\.list\[3\]\.isOpen: /);
  });

  it('refuses a field that was not made by its own optional builders as required', () => {
    // A field with a fallback is never entered in `strictOf`, so `required` throws while the
    // schema is being built, before any read. The cast gets past the type check, which would
    // already reject it.
    expect(() => w.required(w.text('') as unknown as OptField<string>)).toThrow(TypeError);
  });
});

describe('text helpers', () => {
  // Stricter than `Number()`, which would turn empty text into 0 and `0x10` into 16; surrounding
  // spaces and exponents are accepted, so ` -1.5e2 ` gives -150.
  it.each([
    ['12', 12],
    [' -1.5e2 ', -150],
    ['.5', 0.5],
    ['', undefined],
    ['1,2', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
  ])('parseDecimalText(%j)', (text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });

  // Text comes back without quotes, whereas lists and objects become compact JSON.
  it.each<[unknown, string]>([
    ['x', 'x'],
    [25, '25'],
    [0.1, '0.1'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('textOfValue(%j)', (value, expected) => {
    expect(textOfValue(value)).toBe(expected);
  });
});
