import { Bloc } from '../../bloc/bloc';
import type { MenuModel } from '../../models/menu';
import { Analitycs } from '../../provider/analitycs';
import { Controller } from '../../toolkit';
import { dispatchGridChild, type GridCopy, type MenuTarget } from './dispatch';
import { loadChildMenu } from './menu_loader';

export function sendPageView(path: string, title: string): void {
  void Analitycs.pageView(path, { userId: Bloc.bloc.userId.value, title });
}

export const menuPageView = (menu: MenuModel): void =>
  sendPageView('/menu/' + (menu.id ?? ''), 'Buka Menu ' + (menu.name ?? ''));

/**
 * The children of one menu item. A refusal shows an empty list without a message; a request
 * without a usable answer ends in an error state that can be retried, never in a lasting spinner.
 */
export abstract class ChildMenuLoader extends Controller {
  isLoading = true;
  /** Set when the last request got no usable answer. */
  failed = false;
  menuList: MenuModel[] = [];

  constructor(readonly menu: MenuModel) {
    super();
  }

  private running: Promise<void> | null = null;

  protected abstract applyLoaded(items: MenuModel[] | null): void;

  /** Loads the children; a call while a load runs joins it. */
  getData(): Promise<void> {
    this.running ??= this.load().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async load(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.failed = false;
    });
    const parentId = this.menu.id;
    const result = parentId
      ? await loadChildMenu(parentId)
      : ({ kind: 'refused', status: 0, message: null } as const);
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      if (result.kind === 'ok') this.applyLoaded(result.items);
      else if (result.kind === 'refused') this.applyLoaded(null);
      else this.failed = true;
    });
  }
}

/** The state of every copy of the grid screen. */
export class ListGridMenuController extends ChildMenuLoader {
  constructor(
    menu: MenuModel,
    readonly copy: GridCopy,
  ) {
    super(menu);
  }

  override initState(): void {
    if (this.copy === 'generic') {
      menuPageView(this.menu);
      void this.getData();
      sendPageView('/list-grid/menu', 'List Grid Menu');
    } else {
      sendPageView('/list-grid/menu', 'List Grid Menu');
      menuPageView(this.menu);
      void this.getData();
    }
  }

  protected applyLoaded(items: MenuModel[] | null): void {
    this.menuList = items ?? [];
  }

  target(child: MenuModel): MenuTarget | null {
    return dispatchGridChild(child, this.copy);
  }
}
