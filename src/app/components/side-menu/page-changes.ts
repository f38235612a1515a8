/**
 * One page change at a time, the latest wish winning. Each change first clears the way (`clear`: the side
 * menu closing), then opens the page wished for last, and ends once that page is on screen. A page asked
 * for meanwhile replaces any that was waiting and is opened after. A burst of taps on a menu that is
 * closing thus opens the page of the last tap alone, never a stack of pages built over each other.
 */
export class PageChanges {
  private wanted: string | undefined;
  private running: Promise<void> | undefined;

  constructor(
    private readonly clear: () => Promise<unknown>,
    private readonly open: (url: string) => Promise<unknown>,
  ) {}

  /** Asks for the page at `url`; resolves when no change is left to make. */
  request(url: string): Promise<void> {
    this.wanted = url;
    this.running ??= this.run().finally(() => (this.running = undefined));
    return this.running;
  }

  private async run(): Promise<void> {
    while (this.wanted !== undefined) {
      try {
        await this.clear();
      } catch {
        // The page is opened all the same.
      }
      const url = this.wanted;
      this.wanted = undefined;
      try {
        await this.open(url);
      } catch {
        // A wish made meanwhile is still carried out.
      }
    }
  }
}
