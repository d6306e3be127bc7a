import { reportDropped } from '../platform/diagnostics.ts';

type Listener = () => void;

/**
 * The one base of every observable holder. Listeners run in the order they were added; a listener
 * that throws does not keep the others from running. After dispose nothing is notified.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposedNotifier = false;
  private changeVersion = 0; // grows with every notification; the React hook's snapshot

  get version(): number {
    return this.changeVersion;
  }

  addListener(listener: Listener): void {
    if (this.disposedNotifier) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this.disposedNotifier) return;
    this.changeVersion++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // one failing view must not stop the others from updating
        reportDropped('a listener of a holder failed', error);
      }
    }
  }

  dispose(): void {
    this.disposedNotifier = true;
    this.listeners = [];
  }
}
