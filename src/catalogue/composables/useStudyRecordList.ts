import { computed, ref, shallowRef } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { useFilterStore } from '@/app';
import { logFailure } from '@/shared/failures';
import { usePagedList, type CompletableEvent } from '@/shared/usePagedList';
import {
  NO_CHOICES,
  choicesOf,
  isEmptyRecord,
  recordQuery,
  showsOverview,
  type ListChoices,
} from '../lib/studyRecordFilter';
import { openStudyFilter } from '../recordSheets';
import type { RecordList } from '../recordsApi';
import type { StudyRecordFilter, StudyRecordQuery } from '../types';

/** A route parameter as one text (a repeated parameter gives its first). */
export function routeText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

export interface StudyRecordListOptions<T> {
  list: RecordList;
  /** One page of the flat list. */
  fetchPage: (query: StudyRecordQuery) => Promise<T[]>;
  /** The overview, for a list that has one: asked instead of page 1 while no filter and no text apply. */
  overview?: {
    load: (query: StudyRecordQuery, event?: CompletableEvent) => void;
    /** Drops what the overview had or was asking, when the flat list takes over. */
    drop: () => void;
  };
}

/**
 * The state and operations shared by the assignment and history lists: the route's search text,
 * the applied filter and its choices, the paged flat list, refreshing, scrolling on and the filter
 * sheet. Only the reply to the latest query is applied.
 */
export function useStudyRecordList<T>(options: StudyRecordListOptions<T>) {
  const route = useRoute();
  const router = useRouter();
  const filterStore = useFilterStore();
  const storeFilter = (record: StudyRecordFilter) =>
    void (options.list === 'assignments'
      ? filterStore.updateAssignmentFilter(record)
      : filterStore.updateHistoryFilter(record));

  const text = ref(routeText(route.params.text));
  const choices = shallowRef<ListChoices>(NO_CHOICES);
  /** The applied filter record; {} while none applies. */
  const data_filters = shallowRef<StudyRecordFilter>({});

  const list = usePagedList(
    (query: StudyRecordQuery, page: number) => options.fetchPage({ ...query, page }),
    recordQuery(1, '', NO_CHOICES),
  );

  const overview = computed(
    () => options.overview !== undefined && showsOverview(text.value, data_filters.value),
  );
  const filterApplied = computed(() => !isEmptyRecord(data_filters.value));

  /** Page 1 of the current text and choices, in place of what is shown. */
  function loadFirstPage(event?: CompletableEvent): void {
    const query = recordQuery(1, text.value, choices.value);
    if (overview.value && options.overview) {
      options.overview.load(query, event);
      return;
    }
    options.overview?.drop();
    void list.reload(query, event).then((outcome) => {
      if (outcome.status === 'failed') logFailure(`load ${options.list}`, outcome.error);
    });
  }

  function loadMore(event?: CompletableEvent): void {
    if (overview.value) {
      void event?.target.complete();
      return;
    }
    void list.loadMore(event);
  }

  /** The work-type route: that work type alone, as the applied and the stored filter. */
  function showAll(workType: number): void {
    text.value = '';
    choices.value = { ...NO_CHOICES, selected_worktype: [workType] };
    data_filters.value = { selected_worktype: [workType] };
    storeFilter(data_filters.value);
    loadFirstPage();
  }

  function resetField(): void {
    list.clear();
    choices.value = NO_CHOICES;
    data_filters.value = {};
    storeFilter({});
  }

  /** Pull-to-refresh: the text goes, the filter stays. */
  function handleRefresh(event: CompletableEvent): void {
    text.value = '';
    loadFirstPage(event);
  }

  /** A later showing of the page under a search text asks for that text's page 1 again. */
  function showAgain(): void {
    if (text.value === '') return;
    list.clear();
    loadFirstPage();
  }

  function openSearch(): void {
    const type_search = options.list === 'assignments' ? 'assignment' : 'history';
    void router.push({ name: 'searchSingle', params: { type_search } });
  }

  async function openFilter(): Promise<void> {
    const { applied } = await openStudyFilter(options.list);
    if (applied === null) return;
    if (isEmptyRecord(applied)) {
      resetField();
    } else {
      list.clear();
      choices.value = choicesOf(applied as StudyRecordFilter);
      data_filters.value = applied as StudyRecordFilter;
    }
    loadFirstPage();
  }

  return {
    text,
    choices,
    data_filters,
    filterApplied,
    overview,
    items: list.items,
    page: list.page,
    is_loaded: list.is_loaded,
    loadFirstPage,
    loadMore,
    showAll,
    resetField,
    handleRefresh,
    openFilter,
    showAgain,
    openSearch,
    clear: list.clear,
  };
}
