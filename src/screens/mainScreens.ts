// The logged-in stack's screens, gathered into one chunk that loads when the first of them is
// shown (the screen table picks each from here). One chunk, not one per screen: the web
// export hoists every module that two chunks share into a common chunk that the login page
// loads up front, so per-screen chunks would put most of the screens' code back into the
// login screen's first load.
export { AboutScreen } from './account/AboutScreen';
export { ArrivalScreen } from './courier/ArrivalScreen';
export { ChangePasswordScreen } from './account/ChangePasswordScreen';
export { EditOrderScreen } from './orders/EditOrderScreen';
export { FeedbackFormScreen } from './lab/FeedbackFormScreen';
export { HomeScreen } from './shell/HomeScreen';
export { IncomingPackagesScreen } from './orders/IncomingPackagesScreen';
export { NotificationDetailScreen } from './notifications/NotificationDetailScreen';
export { NotificationListScreen } from './notifications/NotificationListScreen';
export { OrderDetailScreen } from './orders/OrderDetailScreen';
export { OrderScreen } from './orders/OrderScreen';
export { PickupPlanScreen } from './courier/PickupPlanScreen';
export { PickupScreen } from './courier/PickupScreen';
export { ProfileScreen } from './account/ProfileScreen';
export { ReceivePackageScreen } from './orders/ReceivePackageScreen';
export { ResultListScreen } from './lab/ResultListScreen';
export { ResultScreen } from './lab/ResultScreen';
export { ScanScreen } from './scan/ScanScreen';
// Not a screen: the label export of the order detail's header, kept out of the first load.
export { printLabel } from './orders/printLabel';
export { ShipmentStatusScreen } from './orders/ShipmentStatusScreen';
export { SitbSearchScreen } from './specimens/SitbSearchScreen';
export { SitbSelectionScreen } from './specimens/SitbSelectionScreen';
export { SpecimenDetailScreen } from './specimens/SpecimenDetailScreen';
export { SpecimenFormScreen } from './specimens/SpecimenFormScreen';
export { TrackingScreen } from './orders/TrackingScreen';
export { TurnaroundScreen } from './reports/TurnaroundScreen';
