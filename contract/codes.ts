// The closed sets of codes the records carry, named once: the kind of user, the facility
// role, the notification's seen mark. Codes travel and compare as texts ("7", not 7).

/** `group_id`: facility staff or courier. */
export const USER_KIND = { facility: '6', courier: '7' } as const;
export type UserKind = (typeof USER_KIND)[keyof typeof USER_KIND];
export const USER_KINDS = Object.values(USER_KIND) as readonly UserKind[];

/** `user_hf_group` (the unit's role): what a facility does with orders. */
export const FACILITY_ROLE = { sender: '1', laboratory: '2', both: '3' } as const;
export type FacilityRole = (typeof FACILITY_ROLE)[keyof typeof FACILITY_ROLE];
export const FACILITY_ROLES = Object.values(FACILITY_ROLE) as readonly FacilityRole[];

/** `notif_read`: "1" means the notification has not been seen yet. */
export const NOTIF_READ = { unseen: '1', seen: '0' } as const;
export type NotifRead = (typeof NOTIF_READ)[keyof typeof NOTIF_READ];

/** `order_approved`: "2" marks an order the server rejected. */
export const ORDER_APPROVAL = { rejected: '2' } as const;

type Kinded = { group_id?: unknown };
type Roled = { user_hf_group?: unknown };

export const isCourier = (user: Kinded): boolean => user.group_id === USER_KIND.courier;
export const isFacilityStaff = (user: Kinded): boolean => user.group_id === USER_KIND.facility;

/** A facility that sends orders: the sender role, or both. */
export const sendsOrders = (role: unknown): boolean =>
  role === FACILITY_ROLE.sender || role === FACILITY_ROLE.both;

/** A facility that receives them: the laboratory role, or both. */
export const receivesOrders = (role: unknown): boolean =>
  role === FACILITY_ROLE.laboratory || role === FACILITY_ROLE.both;

export const isSenderStaff = (user: Kinded & Roled): boolean =>
  isFacilityStaff(user) && sendsOrders(user.user_hf_group);
export const isLabStaff = (user: Kinded & Roled): boolean =>
  isFacilityStaff(user) && receivesOrders(user.user_hf_group);

export const isUnseen = (record: { notif_read?: unknown }): boolean =>
  record.notif_read === NOTIF_READ.unseen;

export const isRejectedOrder = (record: { order_approved?: unknown }): boolean =>
  record.order_approved === ORDER_APPROVAL.rejected;
