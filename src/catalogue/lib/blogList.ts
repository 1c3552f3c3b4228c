import type { LessonFilter, LessonsQuery } from '../types';

/** What the blog list asks for besides the page: the route's search text and the applied filter. */
export interface BlogListQuery {
  text: string;
  selected_categories: number[];
  saved: boolean;
  unread: boolean;
  read: boolean;
  date_range: [] | [from: string, to: string];
  /** Newest first, unless the filter chose oldest first. */
  order_desc: boolean;
}

export function unfilteredBlogQuery(text: string): BlogListQuery {
  return {
    text,
    selected_categories: [],
    saved: false,
    unread: false,
    read: false,
    date_range: [],
    order_desc: true,
  };
}

/**
 * The blog list's query under an applied filter. Blog posts are ordered by date only: "From oldest
 * to newest" asks for them oldest first, every other choice newest first.
 */
export function blogQueryOf(text: string, filter: LessonFilter): BlogListQuery {
  return {
    text,
    selected_categories: [...filter.selected_categories],
    saved: filter.saved,
    unread: filter.unread,
    read: filter.read,
    date_range: filter.date_range.length === 2 ? [filter.date_range[0], filter.date_range[1]] : [],
    order_desc: filter.sort !== 'asc',
  };
}

/** The request of one page: always the blog type, never `hsk` or `sort`. */
export function blogRequest(query: BlogListQuery, page: number): LessonsQuery {
  return {
    page,
    type: 4,
    text: query.text,
    categories: query.selected_categories,
    saved: query.saved,
    unread: query.unread,
    read: query.read,
    date_range: query.date_range,
    order: query.order_desc ? 'desc' : 'asc',
  };
}
