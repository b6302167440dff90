// Header and theme colour by the logged-in user's facility role.
import { FACILITY_ROLE } from '@velmora/contract';

import type { UserLogin } from '../services/types';
import { Palette } from '../widgets/Palette';

export type ColourKind = 'primary' | 'accent';

/**
 * Senders get the accent colour, laboratories (and facilities that are both) green,
 * everyone else the main blue; before anyone has logged in, green.
 */
export function groupColour(record: UserLogin | undefined, kind: ColourKind | string): string {
  if (!record) return Palette.green;
  if (kind !== 'primary' && kind !== 'accent') return Palette.main;
  const group = record.user_hf_group;
  if (group === FACILITY_ROLE.sender) return Palette.accent;
  if (group === FACILITY_ROLE.laboratory || group === FACILITY_ROLE.both) return Palette.green;
  return Palette.main;
}
