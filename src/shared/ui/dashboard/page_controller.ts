import { ChangeNotifier } from '@/platform/state/change_notifier';

/** What a pager lends its controller: where it is and how to move it. */
export interface PagerView {
  pageWidth(): number;
  scrollTo(left: number, smooth: boolean): void;
}

/**
 * The position of a horizontal pager, owned by the screen that shows it. `page` is fractional
 * while the user swipes (1.5 is halfway between the second and third page); listeners hear every
 * change. Moving it moves the pager it is attached to.
 */
export class PageController extends ChangeNotifier<{ readonly page: number }> {
  private view: PagerView | undefined;

  constructor(readonly initialPage = 0) {
    super({ page: initialPage });
  }

  get page(): number {
    return this.state.page;
  }

  /** The nearest whole page. */
  get roundedPage(): number {
    return Math.round(this.page);
  }

  animateToPage(page: number): void {
    this.moveTo(page, true);
  }

  jumpToPage(page: number): void {
    this.moveTo(page, false);
  }

  /** Called by the pager: attaches its view, and answers the detach function. */
  attach(view: PagerView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /** Called by the pager when it scrolled. */
  reportPosition(page: number): void {
    this.setState({ page });
  }

  private moveTo(page: number, smooth: boolean): void {
    const width = this.view?.pageWidth() ?? 0;
    if (this.view && width > 0) this.view.scrollTo(page * width, smooth);
    this.reportPosition(page);
  }
}
