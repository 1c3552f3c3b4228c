import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifySerializerCompiler } from 'fastify';

/** A reply that does not match the schema its route declares for its status. */
export class ReplyDriftError extends Error {
  readonly statusCode = 500;
  constructor(method: string, url: string, status: number | string, problems: string) {
    super(`The reply of ${method} ${url} (${status}) does not match its schema: ${problems}`);
    this.name = 'ReplyDriftError';
  }
}

type CheckCompiler = ReturnType<ReturnType<typeof AjvCompiler>>;
let checkCompiler: CheckCompiler | undefined;

/**
 * Made on first use and shared by every app that checks, so each schema compiles once. Replies
 * are checked as they are, never changed: no coercion, no defaults, nothing removed.
 */
function sharedCheckCompiler(): CheckCompiler {
  return (checkCompiler ??= AjvCompiler()(
    {},
    {
      customOptions: {
        coerceTypes: false,
        useDefaults: false,
        removeAdditional: false,
        allErrors: true,
        allowUnionTypes: true,
      },
    },
  ));
}

interface CheckProblem {
  instancePath: string;
  message?: string;
  params?: Record<string, unknown>;
}

function describeProblems(problems: readonly CheckProblem[] | null | undefined): string {
  return (problems ?? [])
    .slice(0, 5)
    .map(({ instancePath, message, params }) => {
      const extra = typeof params?.additionalProperty === 'string' ? ` "${params.additionalProperty}"` : '';
      return `${instancePath || '(reply)'} ${message ?? 'is not valid'}${extra}`;
    })
    .join('; ');
}

/**
 * How the stand-in writes the replies of routes that declare a response schema: always as plain
 * JSON, so that no field is dropped or converted on the way out. With `check`, each reply is
 * first checked against the schema of its status, and one that drifts from it throws a
 * `ReplyDriftError` (answered 500 with the problem), so that the test calling that route fails.
 */
export function replySerializerCompiler(check: boolean): FastifySerializerCompiler<unknown> {
  if (!check) return () => (data) => JSON.stringify(data);
  const compileCheck = sharedCheckCompiler();
  return ({ schema, method, url, httpStatus }) => {
    const matches = compileCheck({ schema: schema as object, method, url, httpPart: 'body' });
    return (data) => {
      const json = JSON.stringify(data);
      // What goes on the wire is checked: fields that JSON leaves out count as absent.
      if (!matches(json === undefined ? undefined : JSON.parse(json))) {
        throw new ReplyDriftError(
          method,
          url,
          httpStatus ?? 'any status',
          describeProblems(matches.errors as CheckProblem[]),
        );
      }
      return json;
    };
  };
}
