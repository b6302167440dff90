// The wire contract of VELMORA TB, shared by the app and the reference server: the reply
// envelope, the records and request bodies of every operation, the order statuses, the
// turnaround report and the Jakarta date rules. Plain TypeScript over zod and luxon, so
// Hermes and Node both load it.
export * from './bodies';
export * from './codes';
export * from './envelope';
export * from './formFields';
export * from './jakartaTime';
export * from './operations';
export * from './orderStatus';
export * from './records';
export * from './specimenFields';
export * from './turnaround';
export * from './turnaroundLegs';
