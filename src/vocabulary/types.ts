/** The flag and message that the word bank's replies carry. */
export interface WordBankReply {
  success: boolean;
  message?: string;
}

/** One group of the word bank: an own group, a level group or a retention box. */
export interface WordGroup {
  /** Own groups: the group's id; level groups: the level (0 unlisted); retention groups: the box. */
  id: number | string;
  name: string;
  count: number;
  /** Level groups only: the colour of the level's name. */
  color?: string;
  /** Retention groups only: the box's icon, a file name in the app's icon folder. */
  icon?: string;
  /** Client only: ticked in the word list's filter sheet (level and retention entries). */
  check?: boolean;
}

/** The reply of GET `word/groups`, the record itself (not wrapped in `data`). */
export interface WordGroups {
  all: { count: number };
  self_group: WordGroup[];
  hsk_group: WordGroup[];
  retention_group: WordGroup[];
}

/** A word's retention box, 0 (not attempted) to 5 (mastered). */
export type RetentionBox = 0 | 1 | 2 | 3 | 4 | 5;

/** One word of the word bank, as GET `words` and GET `all-words` give it. */
export interface SavedWord {
  api_id: number | string;
  /** The headword in simplified characters; it also names the word in copy and removal requests. */
  api_simp: string;
  api_trad: string;
  api_pinyin: string;
  /** The English definitions, HTML. */
  api_eng: string;
  /** The word's HSK level as the server keeps it. */
  api_rating: number | string;
  /** The level shown; 0 is "Unlisted". */
  final_level: number;
  box: number;
  /** When the word was saved. */
  api_date: string;
  /** The learner's note; the empty text for none. */
  api_comments: string;
  /** Client only: ticked in select mode. */
  checked?: boolean;
}

/** The mode of a word list: an own group, a level, a retention box; absent for the whole bank. */
export type WordListBy = 'self' | 'hsk' | 'retention';

/** The six fixed orders of the word list. */
export interface SortOption {
  id: number;
  col: 'api_date' | 'api_rating' | 'box';
  direction: 'asc' | 'desc';
  icon?: string;
  text?: string;
}

/** What the filter sheet answers. */
export interface WordFilter {
  hsk: Array<number | string>;
  retention: Array<number | string>;
  /** Empty, or the first and last saving day as "YYYY-MM-DD". */
  date: [] | [first: string, last: string];
}

/** The query of GET `words`; empty lists are left out of the query string. */
export interface WordQuery {
  page: number;
  by?: WordListBy;
  group_id?: number | string;
  sort: SortOption;
  /** The search text as typed, also when empty; matched literally. */
  text: string;
  hsk: Array<number | string>;
  retention: Array<number | string>;
  date: string[];
}

/** The reply of GET `words`: one page of the list. */
export interface WordsReply extends WordBankReply {
  data: SavedWord[];
}

/** The reply of GET `word/sync-status`. */
export interface SyncStatusReply extends WordBankReply {
  updated: boolean;
}

/** The body of POST `word/group`. */
export interface CreateGroupRequest {
  name: string;
}

/** The reply of POST `word/group`: the new group. */
export interface CreateGroupReply extends WordBankReply {
  api_id: number;
  api_name: string;
}

/** The body of POST `word/edit-group`. */
export interface EditGroupRequest {
  api_id: number | string;
  name: string;
}

/** The body of POST `word/remove-group`. */
export interface RemoveGroupRequest {
  api_id: number | string;
}

/** The body of POST `/word/copy`: own group ids and the words' `api_simp`. */
export interface CopyWordsRequest {
  groups: Array<number | string>;
  words: string[];
}

/** The query of DELETE `words`: the words' `api_simp`; an own group's id, or 0 for the whole bank. */
export interface RemoveWordsQuery {
  words: string[];
  group_id: number | string;
}

/** The body of POST `word/notes`: the word record; the server reads its id and note. */
export type WordNotesRequest = SavedWord;

/** The body of POST `word/score`: one flashcard answer, 1 known and -1 missed, for the word's `api_id`. */
export interface WordScoreRequest {
  c: 1 | -1;
  word_id: number | string;
}
