import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * One line per request with the method, the route pattern (never the concrete address, which may
 * carry search words or e-mail addresses) and the status. Headers and bodies are never logged.
 */
export class RequestLogController extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const entry = {
      method: request.method,
      route: request.routeOptions.url ?? '(no route)',
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (error) reply.log.error({ ...entry, code: errorCode(error) }, 'request failed');
    else reply.log.info(entry, 'request done');
  }

  override defaultErrorLog(error: Error, _request: FastifyRequest, reply: FastifyReply): void {
    reply.log.error({ code: errorCode(error), message: error.message }, 'unexpected error');
  }
}
