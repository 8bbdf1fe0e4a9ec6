import { Subject, asyncScheduler, filter, observeOn, type Observable } from "rxjs";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

/**
 * The module's event bus: one broadcast stream. Each listener gets the events fired while it
 * listens, on a later turn than `fire`; the bus keeps nothing.
 */
export class ZvEventBus {
  private static _instance: ZvEventBus | undefined;

  static get instance(): ZvEventBus {
    return (ZvEventBus._instance ??= new ZvEventBus());
  }

  /** Completes the stream and starts a new bus (tests). */
  static resetForTests(): void {
    ZvEventBus._instance?.subject.complete();
    ZvEventBus._instance = undefined;
  }

  private readonly subject = new Subject<unknown>();

  fire(event: unknown): void {
    this.subject.next(event);
  }

  /** Events of the given class (every event without one). Cancel the subscription on close. */
  on<T>(type: EventClass<T>): Observable<T>;
  on(): Observable<unknown>;
  on<T>(type?: EventClass<T>): Observable<T> | Observable<unknown> {
    const delivered = this.subject.pipe(observeOn(asyncScheduler));
    return type ? delivered.pipe(filter((event): event is T => event instanceof type)) : delivered;
  }
}
