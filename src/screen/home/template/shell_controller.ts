import { Bloc } from '../../../bloc/bloc';
import { platform } from '../../../platform';
import { Controller } from '../../../toolkit';

export type TemplateNumber = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * State of a template shell: the selected tab (0, the home page, at every creation). Shells 1
 * and 2 colour the system bars once the first frame is drawn; shells 3 to 6 redraw whenever the
 * profile page changes the two session colours, for as long as the shell lives.
 */
export class MainAppController extends Controller {
  currentIndex = 0;
  private readonly cancels: Array<() => void> = [];

  constructor(
    readonly template: TemplateNumber,
    private readonly primaryColor: string,
  ) {
    super();
  }

  override initState(): void {
    if (this.template <= 2) {
      this.afterFirstFrame(() => {
        void platform.statusBar.setStyle({ color: this.primaryColor, dark: true }).catch(() => undefined);
      });
      if (this.template === 1) this.changePrimaryColor();
      return;
    }
    this.cancels.push(Bloc.bloc.primaryColor.listen(() => this.changePrimaryColor()));
    this.cancels.push(Bloc.bloc.secondaryColor.listen(() => this.changePrimaryColor()));
    this.changePrimaryColor();
  }

  override dispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
  }

  /** Redraws the shell while it is shown. */
  changePrimaryColor(): void {
    if (this.mounted) this.setState();
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  private afterFirstFrame(run: () => void): void {
    const go = () => {
      if (this.mounted) run();
    };
    if (typeof requestAnimationFrame === 'function') {
      const frame = requestAnimationFrame(go);
      this.cancels.push(() => cancelAnimationFrame(frame));
    } else {
      const timer = setTimeout(go, 0);
      this.cancels.push(() => clearTimeout(timer));
    }
  }
}
