import { backendApi } from '@/app';
import {
  array,
  decodeReply,
  flag,
  literal,
  maybe,
  numberOrText,
  numeric,
  object,
  objectKeeping,
  optional,
  count,
  string,
  successData,
  text,
  type Decoder,
} from '@/shared/reply';
import type {
  CopyWordsRequest,
  CreateGroupReply,
  CreateGroupRequest,
  EditGroupRequest,
  RemoveGroupRequest,
  RemoveWordsQuery,
  SavedWord,
  WordGroup,
  WordGroups,
  WordListBy,
  WordNotesRequest,
  WordQuery,
  WordScoreRequest,
} from './types';

/** Endpoints of the word bank. Replies are narrowed here, once. */

// -- Replies ---------------------------------------------------------------------------------

const wordGroup: Decoder<WordGroup> = objectKeeping({
  id: numberOrText,
  name: text,
  count,
  color: maybe(string),
  icon: maybe(string),
});

const groupList: Decoder<WordGroup[]> = array(wordGroup);

const wordGroups: Decoder<WordGroups> = object({
  all: object({ count }),
  self_group: groupList,
  hsk_group: groupList,
  retention_group: groupList,
});

/** A word must have its headword; the texts a card shows fall back to the empty text. */
const savedWord: Decoder<SavedWord> = objectKeeping({
  api_id: numberOrText,
  api_simp: string,
  api_trad: text,
  api_pinyin: text,
  api_eng: text,
  api_rating: numberOrText,
  final_level: count,
  box: count,
  api_date: text,
  api_comments: text,
});

const wordList: Decoder<SavedWord[]> = array(savedWord);

/** A write refused with `success` false counts as a failed request, as a 4xx does. */
const accepted = object({ success: literal(true) });

/** A new group exists only with its id. */
const createdGroup: Decoder<Pick<CreateGroupReply, 'api_id' | 'api_name'>> = object({
  success: literal(true),
  api_id: numeric,
  api_name: text,
});

// -- Requests --------------------------------------------------------------------------------

export async function getWordGroups(): Promise<WordGroups> {
  return decodeReply('word/groups', wordGroups, (await backendApi.get('word/groups')).data);
}

/** Whether the word bank is up to date; a reply without a true `updated` says it is not. */
export async function getSyncStatus(): Promise<boolean> {
  const reply = decodeReply(
    'word/sync-status',
    object({ updated: optional(flag) }),
    (await backendApi.get('word/sync-status')).data,
  );
  return reply.updated === true;
}

export async function postSync(): Promise<void> {
  await backendApi.post('word/sync');
}

export async function getWords(query: WordQuery): Promise<SavedWord[]> {
  return decodeReply('words', successData(wordList), (await backendApi.get('words', { params: query })).data);
}

/** Every word of a group (or of the whole bank), in one bare list. */
export async function getAllWords(
  by: WordListBy | 'all' | undefined,
  group_id: number | string | undefined,
): Promise<SavedWord[]> {
  const params = { page: 'all', by, group_id };
  return decodeReply('all-words', wordList, (await backendApi.get('all-words', { params })).data);
}

export async function postCreateGroup(
  body: CreateGroupRequest,
): Promise<Pick<CreateGroupReply, 'api_id' | 'api_name'>> {
  return decodeReply('word/group', createdGroup, (await backendApi.post('word/group', body)).data);
}

export async function postEditGroup(body: EditGroupRequest): Promise<void> {
  decodeReply('word/edit-group', accepted, (await backendApi.post('word/edit-group', body)).data);
}

export async function postRemoveGroup(body: RemoveGroupRequest): Promise<void> {
  decodeReply('word/remove-group', accepted, (await backendApi.post('word/remove-group', body)).data);
}

export async function postCopyWords(body: CopyWordsRequest): Promise<void> {
  await backendApi.post('/word/copy', body);
}

export async function deleteWords(params: RemoveWordsQuery): Promise<void> {
  decodeReply('words', accepted, (await backendApi.delete('words', { params })).data);
}

/** The whole record goes, as the panel holds it; the back-end keeps its note. */
export async function postWordNotes(word: WordNotesRequest): Promise<void> {
  decodeReply('word/notes', accepted, (await backendApi.post('word/notes', word)).data);
}

/** One flashcard answer; the reply is not read. */
export async function postWordScore(body: WordScoreRequest): Promise<void> {
  await backendApi.post('word/score', body);
}
