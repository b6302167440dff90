// The wire shapes are the contract's (written once, as schemas, in @velmora/contract); this
// module hands them on under the names the app has always used, beside the app-only types.
import type { ResultDetail } from '@velmora/contract';

export type {
  ApiReply,
  Courier,
  Destination,
  District,
  NotificationRecord,
  OrderBody,
  OrderDetail,
  OrderRecord,
  OrderSpecimenRecord,
  OrderStatusCode,
  Province,
  ResultDetail,
  SitbRecord,
  SpecimenDetail,
  SubDistrict,
  TrackingEntry,
  LateOrder,
  LegFigures,
  TurnaroundLeg,
  TurnaroundReport,
  TurnaroundView,
  UnreadCount,
  UserLogin,
} from '@velmora/contract';

/** What the result screen stores under `html` for the PDF export. */
export type PrintableResult = { extra: ResultDetail; printable: string };

/** A JSON object body built by a screen. */
export type Body = Record<string, unknown>;
