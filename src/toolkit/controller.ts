import type { Host } from './host';

/**
 * The logic half of a screen: fields, a start hook, a dispose hook and `setState`, which runs
 * the change and re-renders the view. No React here, so controllers are tested with a test host.
 */
export abstract class Controller {
  host!: Host;
  mounted = false;
  private rerender: (() => void) | undefined;

  initState(): void {}

  dispose(): void {}

  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.rerender?.();
  }

  /** Connects the controller to a view (or to a test host) and runs the start hook. */
  attach(host: Host, rerender?: () => void): this {
    this.host = host;
    this.rerender = rerender;
    this.mounted = true;
    this.initState();
    return this;
  }

  detach(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.rerender = undefined;
    this.dispose();
  }
}
