type Listener = () => void;

/** A listener list with one place that notifies. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private notified = 0;

  /** How many times listeners were notified; lets a view catch a change made before it listened. */
  get notifyCount(): number {
    return this.notified;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.notified += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
