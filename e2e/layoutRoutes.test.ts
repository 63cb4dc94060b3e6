/*
 * Holds the journey's visit table to the app's own route table by comparing their data; no page is
 * opened here.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from '../src/routes/Routes';
import { LAYOUT_ROUTES } from './layoutRoutes';

describe('the layout journey', () => {
  it('opens every route of the route table, and only those', () => {
    expect(Object.keys(LAYOUT_ROUTES).sort()).toEqual(Object.keys(Routes.table).sort());
  });

  it('opens each route at least once, every visit of a route told apart by its label', () => {
    for (const [route, visits] of Object.entries(LAYOUT_ROUTES)) {
      expect(visits.length, route).toBeGreaterThan(0);
      // A visit without a label counts as '', so a route may have one such visit but not two.
      const labels = visits.map((v) => v.label ?? '');
      expect(new Set(labels).size, route).toBe(labels.length);
    }
  });
});
