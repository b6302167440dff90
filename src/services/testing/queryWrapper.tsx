// Tests render screens inside a query client of their own, set as the app's, so one test's
// requests and failures never reach another's.
import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { createQueryClient } from '../queries/queryClient';

/** A `wrapper` for render(): a fresh client for each rendered tree, kept across rerender(). */
export function QueryWrapper({ children }: { children: ReactNode }) {
  const [client] = useState(createQueryClient);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
