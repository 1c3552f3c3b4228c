import { STATUS_CODES } from 'node:http';
import AjvCompiler, { type BuildCompilerFromPool } from '@fastify/ajv-compiler';
import type { FailureReply } from '../../src/app/types.ts';
import type {
  FastifyError,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
  FastifyServerOptions,
} from 'fastify';
import { TooManyRequestsError } from './limits.ts';
import { ReplyDriftError } from './replyCheck.ts';

/** Which part of the request a schema checks. */
type RequestPart = Parameters<NonNullable<FastifyServerOptions['schemaErrorFormatter']>>[1];

/** The shape of every failed reply. */
export type Failure = FailureReply;

export function failure(message: string): Failure {
  return { success: false, message };
}

export const NOT_FOUND = failure('Not found');
const SOMETHING_WENT_WRONG = failure('Something went wrong');

// ---- Validation -----------------------------------------------------------------------------

/** Ids in paths are digits only ("12", not "12a", "-1" or "1e3"). */
export const DIGITS_PATTERN = '^[0-9]{1,15}$';

/** The schema of a route whose path ends in a record id (`:id`). */
export const ID_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: DIGITS_PATTERN } },
} as const;

const buildAjv = AjvCompiler();

/**
 * Query strings and path parameters arrive as text, so their schemas coerce ("2" to 2). JSON
 * bodies already carry real types, so a body field of the wrong type is refused, not converted.
 */
export const validatorFactory: BuildCompilerFromPool = (externalSchemas, ajvOptions = {}) => {
  if (ajvOptions.mode === 'JTD') return buildAjv(externalSchemas, ajvOptions);
  // A field may take more than one type, such as an id sent as a number or as digits.
  const customOptions = { allowUnionTypes: true, ...ajvOptions.customOptions };
  const coercing = buildAjv(externalSchemas, { ...ajvOptions, customOptions });
  const exact = buildAjv(externalSchemas, {
    ...ajvOptions,
    customOptions: { ...customOptions, coerceTypes: false },
  });
  return (route) => (route.httpPart === 'body' ? exact : coercing)(route);
};

const TYPE_NAMES: Record<string, string> = {
  string: 'text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'null',
};

const PART_NAMES: Record<RequestPart, string> = {
  body: 'The request body',
  querystring: 'The query',
  params: 'The address',
  headers: 'The request headers',
};

function describeType(type: unknown): string {
  const types = Array.isArray(type) ? type : [type];
  return types.map((name) => TYPE_NAMES[String(name)] ?? String(name)).join(' or ');
}

/** Turns the first schema violation into a sentence a learner could read. */
export function formatValidationError(errors: FastifySchemaValidationError[], part: RequestPart): Error {
  const [first] = errors;
  const path = first?.instancePath.split('/').filter(Boolean).join('.') ?? '';
  const subject = path ? `"${path}"` : PART_NAMES[part];
  const { keyword, params = {} } = first ?? {};
  let message: string;
  if (keyword === 'required') {
    const field = [path, String(params.missingProperty)].filter(Boolean).join('.');
    message = `"${field}" is required.`;
  } else if (keyword === 'type') {
    message = `${subject} must be ${describeType(params.type)}.`;
  } else if (keyword === 'minLength' && params.limit === 1) {
    message = `${subject} must not be empty.`;
  } else if (keyword === 'maxLength') {
    message = `${subject} must be at most ${String(params.limit)} characters.`;
  } else if (keyword === 'maxItems') {
    message = `${subject} must have at most ${String(params.limit)} entries.`;
  } else if (keyword === 'pattern' && params.pattern === DIGITS_PATTERN) {
    message = `${subject} must be a whole number.`;
  } else if (keyword === 'enum' && Array.isArray(params.allowedValues)) {
    const allowed = params.allowedValues.map((value: unknown) => JSON.stringify(value)).join(', ');
    message = `${subject} must be one of ${allowed}.`;
  } else {
    message = `${subject} ${first?.message ?? 'is not valid'}.`;
  }
  return new Error(message);
}

// ---- Error replies --------------------------------------------------------------------------

/** Problems with the request body itself, answered 400 with a plain sentence. */
const BODY_PROBLEMS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be sent as JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its stated length.',
};

function isClientStatus(status: unknown): status is number {
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** Messages for the statuses that the file server and the framework give a request. */
const STATUS_MESSAGES: Record<number, string> = {
  400: 'The address is not valid.',
  403: 'This address is not available.',
  404: NOT_FOUND.message,
  405: 'This method is not allowed here.',
  414: 'The address is too long.',
  416: 'The requested range is not available.',
};

function statusMessage(status: number): string {
  return STATUS_MESSAGES[status] ?? STATUS_CODES[status] ?? 'The request is not valid.';
}

/** The status an error of a library carries, as `statusCode` or as `status`. */
function clientStatusOf(error: FastifyError): number | null {
  const status = error.statusCode ?? (error as { status?: unknown }).status;
  return isClientStatus(status) ? status : null;
}

export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error.validation) return reply.code(400).send(failure(error.message));
  // Only with `checkReplies`, in tests: the problem is the stand-in's own, and it is what a test needs.
  if (error instanceof ReplyDriftError) {
    request.log.error({ message: error.message }, 'reply drifts from its schema');
    return reply.code(500).send(failure(error.message));
  }
  const bodyProblem = BODY_PROBLEMS[error.code];
  if (bodyProblem) return reply.code(400).send(failure(bodyProblem));
  if (error instanceof TooManyRequestsError) return reply.code(429).send(failure(error.message));
  // Fastify's own request errors carry a fitting status and a message without internals.
  if (error.code?.startsWith('FST_') && isClientStatus(error.statusCode)) {
    return reply.code(error.statusCode).send(failure(error.message));
  }
  // Other request errors (the file server's 403 for "..", its 400 for "%00") keep their status;
  // their own words may name the path, so the message is ours.
  const clientStatus = clientStatusOf(error);
  if (clientStatus !== null) return reply.code(clientStatus).send(failure(statusMessage(clientStatus)));
  request.log.error({ code: error.code, message: error.message }, 'unexpected error');
  return reply.code(500).send(SOMETHING_WENT_WRONG);
}

/**
 * Errors Fastify meets before any route is found: an address that cannot be decoded (400), a
 * path part over the length limit (414). Their messages quote the whole address, which may carry
 * search words or e-mail addresses, so only the code is logged.
 */
export function handleFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = clientStatusOf(error);
  if (status !== null) {
    // These requests end before the request log sees them, so they get their line here.
    request.log.info(
      { method: request.method, route: '(no route)', status, code: error.code },
      'request refused',
    );
    void reply.code(status).send(failure(statusMessage(status)));
    return;
  }
  request.log.error({ code: error.code }, 'unexpected error');
  void reply.code(500).send(SOMETHING_WENT_WRONG);
}
