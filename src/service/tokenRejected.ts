import { createEvent } from '../events/createEvent';
import { logger } from '../platform/logger';

// Kept apart from the HTTP client: the session listens from the first screen on, and
// the client (axios with it) need not be loaded until the first request.
const tokenRejected = createEvent<string>();

/**
 * Calls `listener` with every session token the service refuses from now on, whoever
 * sent the request (a screen or the background run); the returned function stops it.
 * The session is its one listener.
 */
export function onTokenRejected(listener: (token: string) => void): () => void {
  return tokenRejected.subscribe((token) => {
    // A listener's fault must neither stop the others nor reach the request function.
    try {
      listener(token);
    } catch (failure) {
      logger.error('Error in a rejected-token listener:', failure);
    }
  });
}

/** Tells the session's listener that the service refused this token. */
export const tellTokenRejected = tokenRejected.emit;
