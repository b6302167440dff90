// The logged-in stack's routes, in order, with the titles the user sees.
// Screens whose header needs the root's state (home, notifications, order detail,
// result) get their extras in AppRoot's header options.
import type { ComponentType } from 'react';

import type { MainRouteName } from './routes';

export type ScreenEntry = {
  name: MainRouteName;
  title: string;
  // Screens take their own typed props; the stack hands them navigation and route.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /** The header has no elevation or shadow (screens with top tabs or a flat list under it). */
  flatHeader?: boolean;
};

export const screenTable: ScreenEntry[] = [
  // shell routes
  // notifications routes
  // account routes
  // orders routes
  // specimens routes
  // lab routes
  // courier routes
];
