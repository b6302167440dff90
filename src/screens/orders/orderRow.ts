export type { OrderRow } from '../../widgets/listRows';
