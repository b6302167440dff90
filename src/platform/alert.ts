// Web alerts go to the in-app queue that <AlertHost/> shows.
export { showAlert } from './alertQueue';
export type { AlertButton, AlertOptions } from './alertTypes';
