import { RequestFailure } from '../http';

/** What a service call yields when no reply came (the server could not be reached). */
export const noReply = () => new RequestFailure('network', 'no reply');
