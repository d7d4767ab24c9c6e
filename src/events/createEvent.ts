// Everything that happens inside the app and is heard elsewhere goes through one of
// these, so every event can be followed from the module that emits it to whoever
// subscribed, and no module keeps a listener list of its own.

export type Listener<T> = (value: T) => void;

export type AppEvent<T> = {
  /** Hears every later emit until the returned function is called (once is enough). */
  subscribe: (listener: Listener<T>) => () => void;
  /** Tells the value to those subscribed now, in the order they subscribed. */
  emit: (value: T) => void;
  /** Whether anyone listens: some sources start or stop their own watch on it. */
  hasListeners: () => boolean;
};

export function createEvent<T = void>(): AppEvent<T> {
  // One entry a subscription, so a function subscribed twice hears twice and each
  // unsubscribe takes away only its own.
  const subscriptions = new Set<{ listener: Listener<T> }>();
  return {
    subscribe(listener) {
      const subscription = { listener };
      subscriptions.add(subscription);
      return () => {
        subscriptions.delete(subscription);
      };
    },
    emit(value) {
      // A listener may subscribe or unsubscribe others while it is told: one added now
      // hears the next emit, one taken away before its turn hears nothing more.
      for (const subscription of [...subscriptions]) {
        if (subscriptions.has(subscription)) subscription.listener(value);
      }
    },
    hasListeners: () => subscriptions.size > 0,
  };
}
