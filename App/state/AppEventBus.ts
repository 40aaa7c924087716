export type AppEventName = 'FirstLoad' | 'tapNotification' | 'ResumeApp' | 'Reload' | 'refreshSummaryStack';
type Handler = (payload?: unknown) => void;

/** App-wide named events beside the store. An event nobody listens to is lost. */
export function createEventBus() {
  const handlers = new Map<string, Handler[]>();
  return {
    emit(name: AppEventName, payload?: unknown): void {
      // A copy: handlers that unsubscribe while the event runs don't skip their neighbours.
      for (const h of [...(handlers.get(name) ?? [])]) h(payload);
    },
    addListener(name: AppEventName, handler: Handler): { remove(): void } {
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
      return {
        remove() {
          handlers.set(
            name,
            (handlers.get(name) ?? []).filter((h) => h !== handler),
          );
        },
      };
    },
  };
}

export type EventBus = ReturnType<typeof createEventBus>;

export const AppEventBus: EventBus = createEventBus();
