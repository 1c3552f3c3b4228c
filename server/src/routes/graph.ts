import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  GraphDevLoginReply,
  GraphDevLoginRequest,
  GraphErrorReply,
  GraphUserNode,
} from '../../../src/app/types.ts';
import { isValidEmail } from '../accountRules.ts';
import { failure } from '../errors.ts';
import { FIELD_LIMITS, textOf } from '../fieldLimits.ts';
import { rateLimitOf } from '../limits.ts';
import { facebookDevLogin, findFacebookIdentityByToken, firstNameOf } from '../facebook.ts';
import { anyOf, failureReply, replies } from '../replySchema.ts';
import { graphDevLoginReply, graphErrorReply, graphUserNode } from '../schemas.ts';

/**
 * The Facebook Graph stand-in, outside /api/. It answers the way the Graph API does, so the app
 * reads it with the same code as the real one.
 */

const INVALID_TOKEN = {
  error: { message: 'Invalid OAuth access token.' },
} as const satisfies GraphErrorReply;

interface NodeRequest {
  Params: { id: string };
  Querystring: { fields?: string; access_token?: string };
}

const nodeSchema = {
  params: { type: 'object', required: ['id'], properties: { id: { type: 'string' } } },
  querystring: {
    type: 'object',
    additionalProperties: true,
    properties: { fields: { type: 'string' }, access_token: { type: 'string' } },
  },
  // A refused token answers as the Graph API does; a request the stand-in cannot read, as it does elsewhere.
  response: { 200: graphUserNode, '4xx': anyOf(graphErrorReply, failureReply), '5xx': failureReply },
};

/** The token from `Authorization: Bearer ...`, else from the `access_token` query field. */
function accessTokenOf(request: FastifyRequest<NodeRequest>): string {
  const header = request.headers.authorization ?? '';
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (bearer?.[1]) return bearer[1];
  return (request.query.access_token ?? '').trim();
}

export function graphRoutes(app: FastifyInstance): void {
  const options = { schema: nodeSchema, config: rateLimitOf(app, 'graph') };
  app.get<NodeRequest>('/graph/v16.0/:id', options, (request, reply) => {
    const identity = findFacebookIdentityByToken(app.db, accessTokenOf(request));
    if (!identity || identity.facebook_id !== request.params.id) {
      return reply.code(401).send(INVALID_TOKEN);
    }
    return {
      id: identity.facebook_id,
      name: identity.name,
      first_name: firstNameOf(identity.name),
      email: identity.email,
      picture_large: { data: { url: '' } },
    } satisfies GraphUserNode;
  });
}

const devLoginSchema = {
  body: {
    type: 'object',
    required: ['email', 'name'],
    additionalProperties: true,
    properties: { email: textOf(FIELD_LIMITS.email), name: textOf(FIELD_LIMITS.name) },
  },
  response: replies(graphDevLoginReply),
};

/**
 * Signs a pretend Facebook person in and hands out an access token. Development and tests
 * only: whoever can call it can sign in to the account with that e-mail address.
 */
export function facebookDevLoginRoutes(app: FastifyInstance): void {
  app.post<{ Body: GraphDevLoginRequest }>(
    '/graph/dev/login',
    { schema: devLoginSchema, config: rateLimitOf(app, 'graph') },
    (request, reply) => {
      const email = request.body.email.trim();
      const name = request.body.name.trim();
      if (!isValidEmail(email)) return reply.code(400).send(failure('"email" is not an e-mail address.'));
      if (!name) return reply.code(400).send(failure('"name" must not be empty.'));
      return { accessToken: facebookDevLogin(app.db, email, name) } satisfies GraphDevLoginReply;
    },
  );
}
