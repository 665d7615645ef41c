/**
 * Numbers a holder's loads so that the newest answer wins: an answer is dropped when a load
 * started after it has already settled (its answer would put older data over newer).
 */
export class LatestLoad {
  private _started = 0;
  private _settled = 0;

  /** Numbers a new load. */
  begin(): number {
    this._started += 1;
    return this._started;
  }

  /** Whether the answer of load `ticket` may be shown; records it as settled when it may. */
  settle(ticket: number): boolean {
    if (ticket < this._settled) return false;
    this._settled = ticket;
    return true;
  }
}
