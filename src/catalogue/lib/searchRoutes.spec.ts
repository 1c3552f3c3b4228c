/*
 * Round-trips the route locations built for the search pages through a real router and its table
 * of test routes. Each location is resolved to a path, that path is resolved again, and the route
 * name and parameters read from the second pass are compared with the expected ones. Texts full of
 * URL syntax must come back unchanged, and an empty text must lead to the plain list.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { testRoutes } from '../../../test/testRoutes';
import { searchRowRoute, singleSearchRoute } from './searchRoutes';

/**
 * One router serves every test: the tests only resolve locations and never navigate, so no state
 * carries over.
 */
const router = createRouter({ history: createMemoryHistory(), routes: testRoutes() });

/** Where a location lands: the route's name and its parameters as the page reads them. */
function landing(location: Parameters<typeof router.resolve>[0]) {
  const resolved = router.resolve(location);
  // Going to the path again, as a reload or a back step would, must land on the same route.
  const again = router.resolve(resolved.fullPath);
  return { name: again.name, params: again.params };
}

/**
 * Unencoded, "a/b" would become two segments, "?" and "#" would start a query or hash, and "%2F"
 * would come back as "/". The outer spaces of the last text show up trimming.
 */
const AWKWARD = ['park', 'a/b', 'what?', '#1', '100%', '%2F', 'a b/c?d#e%f', ' spaced '];

describe('the search page’s rows', () => {
  it.each(AWKWARD)('carry the text %j whole to the lesson list', (text) => {
    // The numeric key 1 comes back as the string "1", because path parameters are text.
    expect(landing(searchRowRoute('Articles', { key: 1, count: 3 }, text))).toEqual({
      name: 'Search',
      params: { by: 'type', id: '1', text },
    });
  });

  it.each(AWKWARD)('carry the text %j whole to the blog list', (text) => {
    expect(landing(searchRowRoute('Blog', { key: 4, count: 1 }, text))).toEqual({
      name: 'BlogSearch',
      params: { by: 'type', text },
    });
  });

  it('open the plain lists for an empty text', () => {
    expect(landing(searchRowRoute('Legends', { key: 3, count: 0 }, ''))).toEqual({
      name: 'Lessons',
      params: { by: 'type', id: '3' },
    });
    expect(landing(searchRowRoute('Blog', { key: 4, count: 0 }, '')).name).toBe('blog');
  });
});

describe('the single search page', () => {
  it.each([
    ['assignment', 'AssignmentSearch'],
    ['history', 'HistorySearchByText'],
  ])('carries awkward texts whole to the %s list', (type, name) => {
    for (const text of AWKWARD) {
      expect(landing(singleSearchRoute(type, text)!)).toEqual({ name, params: { text } });
    }
  });

  it.each([
    ['assignment', 'Assignment'],
    ['history', 'History'],
  ])('opens the plain %s list for an empty text', (type, name) => {
    expect(landing(singleSearchRoute(type, '')!).name).toBe(name);
  });

  it('opens nothing for a type without a list', () => {
    // The type decides before the text is looked at, so even "park" gives null here.
    expect(singleSearchRoute('words', 'park')).toBeNull();
  });
});
