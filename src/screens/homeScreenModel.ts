import { ViewModel } from '../app/viewModel.ts';
import type { FrameScheduler } from '../platform/animationFrames.ts';
import { HOME_TABS, type HomeTabs } from '../records/enums.ts';
import { EASE_IN_OUT } from './easing.ts';
import { PageController } from './pageController.ts';
import { ScrollController } from './scrollController.ts';

export const SCROLL_TO_TOP_MS = 500;

/**
 * The home screen's state while it lives: the selected tab, the page view's controller and one
 * list controller per tab (all four, also for a guest). Pages are built when they first come into
 * view and kept from then on.
 */
export class HomeScreenModel extends ViewModel {
  currentIndex = 0;
  readonly pageController = new PageController();
  readonly scrollControllers: ReadonlyMap<HomeTabs, ScrollController>;
  private readonly built = new Set<number>([0]);

  constructor(frames?: FrameScheduler) {
    super();
    this.scrollControllers = new Map(HOME_TABS.map((tab) => [tab, new ScrollController(frames)]));
  }

  scrollControllerOf(tab: HomeTabs): ScrollController {
    return this.scrollControllers.get(tab) as ScrollController;
  }

  /** True once the page has come into view. */
  isBuilt(index: number): boolean {
    return this.built.has(index);
  }

  /**
   * A tap on the bottom bar. On the selected tab its list scrolls back to the top (a tab without
   * a list stays as it is); on another tab the page view jumps there at once.
   */
  onHomeTabTap(index: number, tabs: readonly HomeTabs[]): void {
    const tab = tabs[index];
    if (tab === undefined) return;
    if (index === this.currentIndex) {
      void this.scrollControllerOf(tab).animateTo(0, SCROLL_TO_TOP_MS, EASE_IN_OUT);
      return;
    }
    this.currentIndex = index;
    this.built.add(index);
    this.pageController.jumpToPage(index);
    this.notifyIfAlive();
  }

  /** The page view moved (a swipe): build what came into view, select the page it rests on. */
  onPagesScrolled(): void {
    let changed = false;
    for (const index of this.pageController.visiblePages) {
      if (!this.built.has(index)) {
        this.built.add(index);
        changed = true;
      }
    }
    const page = this.pageController.page;
    if (page !== undefined && page !== this.currentIndex) {
      this.currentIndex = page;
      changed = true;
    }
    if (changed) this.notifyIfAlive();
  }

  override disposeViewModel(): void {
    for (const controller of this.scrollControllers.values()) controller.attach(null);
    super.disposeViewModel();
  }
}
