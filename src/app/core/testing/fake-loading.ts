/** A loading controller whose overlays record being shown and dismissed; `shown` counts those on screen. */
export class FakeLoadingController {
  readonly overlays: FakeLoading[] = [];

  async create(options: { message?: string }): Promise<FakeLoading> {
    const overlay = new FakeLoading(options.message ?? '');
    this.overlays.push(overlay);
    return overlay;
  }

  get shown(): FakeLoading[] {
    return this.overlays.filter((overlay) => overlay.visible);
  }
}

export class FakeLoading {
  visible = false;
  presents = 0;
  private resolveDismissed: () => void = () => undefined;
  /**
   * Must stay below `resolveDismissed`: the promise callback runs at once and assigns that field,
   * and a later initializer would overwrite the resolver with the empty function.
   */
  private readonly dismissed = new Promise<void>((resolve) => (this.resolveDismissed = resolve));

  constructor(readonly message: string) {}

  async present(): Promise<void> {
    this.presents++;
    this.visible = true;
  }
  /**
   * Settles `onDidDismiss` and answers true only when the overlay was visible; a repeated call
   * answers false.
   */
  async dismiss(): Promise<boolean> {
    const was = this.visible;
    this.visible = false;
    if (was) {
      this.resolveDismissed();
    }
    return was;
  }
  /**
   * Hides the overlay without settling `onDidDismiss`, unlike `dismiss`.
   */
  remove(): void {
    this.visible = false;
  }
  onDidDismiss(): Promise<void> {
    return this.dismissed;
  }
}
