// One request a screen sends on a user's press: a mutation that cannot start again while it
// runs, with the failure alert every such action shares.
import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { showAlert } from '../platform/alert';
import { isSuccess, type Reply } from '../services/http';
import { accepted, failureTextOf, type ReplyTest } from '../services/queries/accepted';
import { Messages } from '../widgets/messages';

export type SendHandlers<R> = {
  /** The accepted reply's response. Not called when the screen is gone by then. */
  onSuccess?: (response: R) => void;
  /** Replaces the default alert (the fixed failure text, or the error's own text). */
  onFailure?: (error: unknown) => void;
};

export type SendOptions<R> = {
  /** The caller's success test; the common one by default. */
  test?: ReplyTest<R>;
  /** The alert for a refused or missing reply. */
  failureText?: string;
};

/**
 * `send(vars, handlers)` starts the request unless the same one is still running; the guard
 * is set in the press itself, so a double click within one frame sends once. `isPending`
 * drives the busy dialog and the button's busy look.
 */
export function useSend<V, R>(
  request: (vars: V) => Promise<Reply<R>>,
  { test = isSuccess as ReplyTest<R>, failureText = Messages.failed }: SendOptions<R> = {},
) {
  const running = useRef(false);
  const { mutate, isPending } = useMutation({
    mutationFn: (vars: V) => accepted(request(vars), test),
  });

  const send = useCallback(
    (vars: V, handlers: SendHandlers<R> = {}): boolean => {
      if (running.current) return false;
      running.current = true;
      mutate(vars, {
        onSuccess: (response) => handlers.onSuccess?.(response),
        onError: (error) =>
          handlers.onFailure
            ? handlers.onFailure(error)
            : showAlert(failureTextOf(error, failureText)),
        onSettled: () => {
          running.current = false;
        },
      });
      return true;
    },
    [mutate, failureText],
  );

  return { send, isPending };
}
