import type { RouteLocationRaw } from 'vue-router';
import type { SearchCount } from '../types';

/**
 * Where the search pages lead, as named routes with parameters, so that the router encodes the
 * typed text as one path segment ("/", "?", "#" and "%" included). An empty text opens the list
 * without a search.
 */

/** The row of the search page: the lesson list of its kind, or the blog list for "Blog". */
export function searchRowRoute(name: string, row: SearchCount, text: string): RouteLocationRaw {
  if (name === 'Blog') {
    return text === '' ? { name: 'blog' } : { name: 'BlogSearch', params: { by: 'type', text } };
  }
  const id = String(row.key);
  return text === ''
    ? { name: 'Lessons', params: { by: 'type', id } }
    : { name: 'Search', params: { by: 'type', id, text } };
}

const SINGLE_TARGETS: Record<string, { plain: string; search: string }> = {
  assignment: { plain: 'Assignment', search: 'AssignmentSearch' },
  history: { plain: 'History', search: 'HistorySearchByText' },
};

/** The list the single search page opens for its type, or null for a type without one. */
export function singleSearchRoute(typeSearch: string, text: string): RouteLocationRaw | null {
  const target = SINGLE_TARGETS[typeSearch];
  if (!target) return null;
  return text === '' ? { name: target.plain } : { name: target.search, params: { text } };
}
