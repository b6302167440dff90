export type { SpecimenListItem } from '../../widgets/listRows';
