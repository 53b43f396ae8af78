/** The data fields of a notification; `tap` is true when the reader tapped it. */
export type NotificationData = Record<string, unknown> & { tap?: unknown };

export interface PushService {
  /** The device's push token; rejects when none can be had. */
  getToken(): Promise<string>;
  /** Every token issued after the first one. */
  onTokenRefresh(handler: (token: string) => void): void;
  /** Notifications that reached the app: tapped ones carry `tap: true`. */
  onNotification(handler: (data: NotificationData) => void): void;
}
