/** The part of the dashboard's tab router that the back handling needs. */
export interface DashboardTabsControl {
  readonly activeIndex: number;
  setActiveIndex(index: number): void;
}

/**
 * The dashboard's back action: any tab but the first goes back to the first; the first tab
 * asks whether to leave the app, with at most one sheet open at a time.
 */
export class DashboardBackHandler {
  private _tabsRouter: DashboardTabsControl | null = null;
  private _exitSheetOpen = false;

  constructor(
    private readonly _showExitConfirmation: () => Promise<boolean>,
    private readonly _exitApp: () => void,
  ) {}

  /** Remembers the tab router of the latest bar build (none until the bar is first built). */
  setTabsRouter(tabs: DashboardTabsControl): void {
    this._tabsRouter = tabs;
  }

  get exitSheetOpen(): boolean {
    return this._exitSheetOpen;
  }

  async handleBack(didPop = false): Promise<void> {
    if (didPop) return;
    const tabs = this._tabsRouter;
    if (tabs !== null && tabs.activeIndex !== 0) {
      tabs.setActiveIndex(0);
      return;
    }
    if (this._exitSheetOpen) return;
    this._exitSheetOpen = true;
    let confirmed = false;
    try {
      confirmed = await this._showExitConfirmation();
    } finally {
      this._exitSheetOpen = false;
    }
    if (confirmed === true) this._exitApp();
  }
}
