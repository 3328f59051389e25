// A stand-in for Ionic's loading controller in unit tests: creating an
// overlay and its finishing to appear are released by the test, step by step.

export class FakeLoading {
  onScreen = new Set<FakeOverlay>();
  overlays: FakeOverlay[] = [];
  private creates: Array<() => void> = [];

  create(): Promise<FakeOverlay> {
    return new Promise((resolve) => {
      this.creates.push(() => {
        const overlay = new FakeOverlay(this);
        this.overlays.push(overlay);
        resolve(overlay);
      });
    });
  }

  get pendingCreates(): number {
    return this.creates.length;
  }

  /** Ionic finishes creating the oldest overlay asked for. */
  async finishCreate(): Promise<void> {
    this.creates.shift()?.();
    await flush();
  }
}

export class FakeOverlay {
  private appear?: () => void;
  private dismissed?: () => void;
  private readonly didDismiss = new Promise<void>((r) => (this.dismissed = r));
  presented = false;
  removed = false;

  constructor(private readonly ctrl: FakeLoading) {}

  present(): Promise<void> {
    this.presented = true;
    return new Promise((resolve) => {
      this.appear = () => {
        this.ctrl.onScreen.add(this);
        resolve();
      };
    });
  }

  /** Presented and not yet fully on screen. */
  get appearing(): boolean {
    return this.appear !== undefined;
  }

  async finishAppearing(): Promise<void> {
    const appear = this.appear;
    this.appear = undefined;
    appear?.();
    await flush();
  }

  dismiss(): Promise<boolean> {
    const was = this.ctrl.onScreen.delete(this);
    if (was) this.dismissed?.();
    return Promise.resolve(was);
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }

  remove(): void {
    this.removed = true;
  }
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
