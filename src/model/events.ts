/**
 * The app event bus: named topics whose payload is a list of values, delivered to
 * every subscriber of the topic in the order of subscription.
 */
export interface AppEvents {
  /** A sign-in was accepted; the payload is the user's identifier. */
  'user:created': [userId: string]; // fixed name
  /** The reader logged out. */
  'user:logout': []; // fixed name
  /** A tapped article notification; the payload is the article record. */
  'user:conttep': [post: import('../wire/records').Post]; // fixed name
}

export type Topic = keyof AppEvents;
type Handler<T extends Topic> = (...payload: AppEvents[T]) => void;

export class EventBus {
  private readonly handlers = new Map<Topic, Handler<Topic>[]>();

  /** Subscribes to a topic; the returned function unsubscribes. */
  subscribe<T extends Topic>(topic: T, handler: Handler<T>): () => void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler as Handler<Topic>);
    this.handlers.set(topic, list);
    return () => {
      const current = this.handlers.get(topic) ?? [];
      const index = current.indexOf(handler as Handler<Topic>);
      if (index >= 0) current.splice(index, 1);
    };
  }

  publish<T extends Topic>(topic: T, ...payload: AppEvents[T]): void {
    // A copy, so a handler that subscribes or unsubscribes does not disturb this delivery.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        (handler as Handler<T>)(...payload);
      } catch (error) {
        // One failing subscriber must not keep the event from the others (a logout
        // would otherwise never reach the login screen); the error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Number of subscribers of a topic. */
  count(topic: Topic): number {
    return this.handlers.get(topic)?.length ?? 0;
  }
}
