import { registerSingletonReset } from '../app/base/singletons';
import { clock } from '../platform/clock';

// biome-ignore lint/suspicious/noExplicitAny: an event class may take any constructor arguments
type EventClass<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Entry {
  type: EventClass<unknown>;
  handler: (event: unknown) => void;
  active: boolean;
}

/**
 * The app's broadcast bus. Delivery is asynchronous (a later task): a listener hears an event after
 * the firing call returned, events in firing order, and only listeners present when it was fired.
 */
export class EventBusUtil {
  private static _instance: EventBusUtil | undefined;
  static get instance(): EventBusUtil {
    EventBusUtil._instance ??= new EventBusUtil();
    return EventBusUtil._instance;
  }

  static resetForTest(): void {
    EventBusUtil._instance = undefined;
  }

  private entries = new Set<Entry>();

  static fireEvent(event: object): void {
    EventBusUtil.instance.fire(event);
  }

  static addListener<T>(type: EventClass<T>, handler: (event: T) => void): EventSubscription {
    return EventBusUtil.instance.listen(type, handler);
  }

  static removeListener(subscription: EventSubscription | undefined): void {
    subscription?.cancel();
  }

  fire(event: object): void {
    const targets = [...this.entries].filter((e) => event instanceof e.type);
    if (targets.length === 0) return;
    clock.get().setTimeout(() => {
      for (const entry of targets) {
        if (!entry.active) continue;
        try {
          entry.handler(event);
        } catch (e) {
          console.error(`event handler failed: ${String(e)}`);
        }
      }
    }, 0);
  }

  listen<T>(type: EventClass<T>, handler: (event: T) => void): EventSubscription {
    const entry: Entry = { type, handler: handler as (event: unknown) => void, active: true };
    this.entries.add(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.entries.delete(entry);
      },
    };
  }
}

// Tests start without listeners.
registerSingletonReset(() => EventBusUtil.resetForTest());
