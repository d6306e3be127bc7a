import { ChangeNotifier } from './changeNotifier.ts';

/**
 * One value that screens listen to. Setting it notifies only when the new value differs from the
 * current one (`Object.is`): the same game id twice notifies once, a new list always notifies.
 */
export class ObservableValue<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.notifyListeners();
  }
}
