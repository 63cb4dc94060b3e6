/*
 * Compares the operations found on `NetApi` with two imported tables, so a test fails when an
 * operation is in neither table, a table names an unknown operation, or a name stands in both.
 */
import { describe, expect, it } from 'vitest';
import { PLAIN_READS, SENDING_ACTIONS } from '../../e2e/tables/sendingActions';
import { NetApi } from './NetApi';

describe('the journey table of sending actions', () => {
  const operations = Object.keys(NetApi).sort();
  const sent = new Set<string>(Object.values(SENDING_ACTIONS).flat());
  const reads = new Set<string>(PLAIN_READS);

  it('has a row for every operation that is not a plain read', () => {
    // Comparing the leftovers with an empty list makes a failure print the missing names.
    expect(operations.filter((op) => !reads.has(op) && !sent.has(op))).toEqual([]);
  });

  it('names only operations that exist, and none both as a read and as sent', () => {
    expect([...sent, ...reads].filter((op) => !(op in NetApi))).toEqual([]);
    expect([...sent].filter((op) => reads.has(op))).toEqual([]);
  });
});
