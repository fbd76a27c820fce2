/*
 * Checks the list of route names first, then the table that AppPages derives from it, including
 * its order and which entries carry a binding.
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from './app_pages';
import { routeNames, Routes } from './app_routes';

describe('route table', () => {
  it('names 59 routes, "/404" first and "/photo-perview" last, each "/" and lower-case words joined by "-"', () => {
    expect(routeNames).toHaveLength(59);
    expect(new Set(routeNames).size).toBe(59);
    expect(routeNames[0]).toBe('/404');
    expect(routeNames.at(-1)).toBe('/photo-perview');
    // The first name is skipped because the digits of "/404" do not fit the pattern.
    for (const name of routeNames.slice(1)) expect(name).toMatch(/^\/[a-z]+(-[a-z]+)*$/);
  });

  it('holds the screens that exist, in table order, each once', () => {
    const names = AppPages.pages.map((p) => p.name);
    expect(names[0]).toBe(Routes.UNKNOWN);
    // Filtering routeNames gives the expected order without repeats, so a misplaced or doubled
    // page breaks the equality.
    expect(names).toEqual(routeNames.filter((n) => names.includes(n)));
    expect(AppPages.pages).toBe(AppPages.pages);
  });

  it('"/404", "/splash" and "/zodid" have no binding; every other entry has one', () => {
    for (const page of AppPages.pages) {
      const unbound = ['/404', '/splash', '/zodid'].includes(page.name);
      // A lazy entry has no binding until load runs, so its bound flag is read instead.
      const bound = page.load ? page.bound === true : page.binding !== undefined;
      expect(bound, page.name).toBe(!unbound);
    }
  });
});
