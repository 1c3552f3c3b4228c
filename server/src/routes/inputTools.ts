import type { FastifyInstance } from 'fastify';
import {
  INPUT_METHODS,
  type InputToolsQuery,
  type InputToolsReply,
} from '../../../src/platform/transliteration/types.ts';
import { pinyinTable, type Script } from '../pinyinTable.ts';
import { replies } from '../replySchema.ts';
import { inputToolsReply } from '../schemas.ts';

/**
 * The input-tools stand-in, outside /api/: GET /inputtools/request answers the pinyin suggestion
 * box as the online service does, with candidates from the stand-in's pinyin table. No sign-in:
 * the box sends no token.
 */

const SCRIPT_OF: Record<string, Script> = {
  [INPUT_METHODS.simplified]: 'simplified',
  [INPUT_METHODS.traditional]: 'traditional',
};

/** The longest text a request may carry: far more pinyin than one word or phrase. */
const MAX_TEXT = 100;
const MAX_CANDIDATES = 50;

const querySchema = {
  type: 'object',
  required: ['text', 'itc'],
  additionalProperties: true,
  properties: {
    text: { type: 'string', minLength: 1, maxLength: MAX_TEXT },
    itc: { type: 'string', enum: Object.values(INPUT_METHODS) },
    num: { type: 'integer', minimum: 1, maximum: MAX_CANDIDATES },
    cp: { type: 'string' },
    cs: { type: 'string' },
    ie: { type: 'string', enum: ['utf-8'] },
    oe: { type: 'string', enum: ['utf-8'] },
  },
};

type Query = Omit<InputToolsQuery, 'num'> & { num?: number };

export function inputToolsRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: Query }>(
    '/inputtools/request',
    { schema: { querystring: querySchema, response: replies(inputToolsReply) } },
    (request) => {
      const { text, itc, num = 11 } = request.query;
      const candidates = pinyinTable().candidates(text, SCRIPT_OF[itc], num);
      return ['SUCCESS', [[text, candidates]]] satisfies InputToolsReply;
    },
  );
}
