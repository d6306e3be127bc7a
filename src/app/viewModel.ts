import { ChangeNotifier } from '../server/changeNotifier.ts';

/** The base of every screen model: a busy flag, and silence once the screen has closed. */
export class ViewModel extends ChangeNotifier {
  busy = false;
  disposed = false;

  setBusy(value: boolean): void {
    this.busy = value;
    this.notifyIfAlive();
  }

  /** Late results of requests that arrive after the screen closed change nothing visible. */
  notifyIfAlive(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Subclasses first remove their own listeners from other holders, then call this. */
  disposeViewModel(): void {
    this.dispose();
    this.disposed = true;
  }
}
