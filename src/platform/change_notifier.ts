type Listener = () => void;

/**
 * An observable object: listeners are called synchronously, in the order they subscribed.
 * A listener that throws is reported and the others are still called.
 */
export class ChangeNotifier {
  private readonly listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  notifyListeners(): void {
    // While loading, the store notifies once per verse with no one listening.
    if (this.listeners.length === 0) return;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error(error);
      }
    }
  }
}

/** A value with listeners; every `publish` calls them, even when the value is the same. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  publish(value: T): void {
    this.current = value;
    this.notifyListeners();
  }
}
