import { isAxiosError } from 'axios';
import type { Router } from 'vue-router';
import { letGo } from '@/shared/failures';
import { isTableRoute } from '../router/routes';
import type { KeyValueStore } from '../storage/keyValueStore';
import { TOKEN_KEY } from '../storage/signInKeys';
import type { ErrorReply } from '../types';
import { backendApi, setTokenHeader } from './backendApi';

export interface FailedReplyDeps {
  router: Router;
  keyValueStore: KeyValueStore;
  /** The web view's blocking confirmation dialog. */
  confirm: (message: string) => boolean;
}

const FALLBACK_MESSAGE = 'Something went wrong. Please try again.';

function replyMessage(body: unknown): string {
  if (body && typeof body === 'object' && typeof (body as ErrorReply).message === 'string') {
    return (body as ErrorReply).message as string;
  }
  return FALLBACK_MESSAGE;
}

/**
 * Sees every failed request before its caller does, then fails again with the same failure.
 * Logs only the status and the code: never headers, bodies or tokens.
 */
export function handleApiError(failure: unknown, deps: FailedReplyDeps): Promise<never> {
  const axiosFailure = isAxiosError(failure) ? failure : null;
  const status = axiosFailure?.response?.status;
  console.error('ERROR', status ?? 'no reply', axiosFailure?.code ?? 'unknown');

  if (status === 401) {
    letGo(deps.keyValueStore.set(TOKEN_KEY, JSON.stringify('')), 'clear the stored token');
    setTokenHeader('');
    void deps.router.push('/login');
  } else if (axiosFailure?.response) {
    const body: unknown = axiosFailure.response.data;
    if (body !== undefined && body !== null && body !== '') {
      const confirmed = deps.confirm(replyMessage(body));
      const redirect = typeof body === 'object' ? (body as ErrorReply).redirect : undefined;
      // Only a path of the route table is opened; anything else from the server is ignored.
      if (confirmed && typeof redirect === 'string' && isTableRoute(deps.router, redirect)) {
        void deps.router.push(redirect);
      }
    }
  }
  return Promise.reject(failure);
}

/** Installs the handler as the client's one failed-reply hook. Answers a function that removes it. */
export function installApiErrorHandler(deps: FailedReplyDeps): () => void {
  const id = backendApi.interceptors.response.use(undefined, (failure: unknown) =>
    handleApiError(failure, deps),
  );
  return () => backendApi.interceptors.response.eject(id);
}
