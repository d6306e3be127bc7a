import { act } from '@testing-library/react';

/** jsdom has no IntersectionObserver: this one lets the test say when the list's end shows. */
export class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.targets.length = 0;
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  /** Every observer of the element hears that it came into view or left it. */
  static show(target: Element, isIntersecting: boolean) {
    for (const observer of FakeIntersectionObserver.all.filter((o) => o.targets.includes(target)))
      act(() =>
        observer.callback(
          [{ isIntersecting, target } as IntersectionObserverEntry],
          observer as unknown as IntersectionObserver,
        ),
      );
  }
}
