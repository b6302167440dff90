import { QueryClient } from '@tanstack/react-query';

/**
 * The one client of the app. Nothing is kept between screens (every screen asks the server
 * again when it loads) and nothing is retried; screens reload on focus only where they say so.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: 0,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        // Records travel whole: keep what the server sent, not a structurally shared copy.
        structuralSharing: false,
      },
      mutations: { retry: false, gcTime: 0 },
    },
  });
}
