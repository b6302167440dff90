import type { OrderSpecimenRecord } from '../../services/types';

/** The row of an order's specimen list, handed to the feedback and result screens. */
export type SpecimenListItem = {
  /** The specimen's `specimen_id`. */
  id: string;
  valueTop: string;
  valueBottom: string;
  extra: OrderSpecimenRecord;
};
