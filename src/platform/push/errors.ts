/** The platform has no push notifications (a plain browser). */
export class PushUnavailableError extends Error {
  constructor() {
    super('push notifications are not available on this platform');
    this.name = 'PushUnavailableError';
  }
}
