import { useQuery, type QueryKey } from '@tanstack/react-query';

import { isSuccess, withSignal, type Reply } from '../http';
import { accepted, type ReplyTest } from './accepted';

/** An id a request can be made with: a route without one loads nothing. */
export const known = (id: string | number | undefined): id is string | number =>
  id !== undefined && id !== '';

export type ReplyQueryOptions<T> = {
  /** The caller's success test; the common one unless the operation says otherwise. */
  test?: ReplyTest<T>;
  /** False until what the request needs is known (an id from the route, say). */
  enabled?: boolean;
};

/**
 * One load of a screen: the accepted response as `data`, a refused or missing reply as a
 * `RequestFailure` error, a thrown error as itself. Nothing is retried or kept (see queryClient).
 */
export function useReplyQuery<T>(
  queryKey: QueryKey,
  /** Sends the load's request; `signal` is already lent to what it starts at once. */
  request: (signal: AbortSignal) => Promise<Reply<T>>,
  { test = isSuccess as ReplyTest<T>, enabled = true }: ReplyQueryOptions<T> = {},
) {
  return useQuery({
    queryKey,
    // The query's signal stops the fetch of a load nobody waits for any more.
    queryFn: ({ signal }) =>
      accepted(
        withSignal(signal, () => request(signal)),
        test,
      ),
    enabled,
  });
}
