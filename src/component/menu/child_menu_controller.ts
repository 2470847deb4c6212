import { Bloc } from '../../bloc/bloc';
import type { MenuModel } from '../../models/menu';
import { Analitycs } from '../../provider/analitycs';
import { dispatchGridChild, type GridCopy, type MenuTarget } from './dispatch';
import { MenuLoadController } from './menu_load_controller';
import { loadChildMenu, type MenuLoad } from './menu_loader';

export function sendPageView(path: string, title: string): void {
  void Analitycs.pageView(path, { userId: Bloc.bloc.userId.value, title });
}

export const menuPageView = (menu: MenuModel): void =>
  sendPageView('/menu/' + (menu.id ?? ''), 'Buka Menu ' + (menu.name ?? ''));

/**
 * The children of one menu item. A refusal shows an empty list without a message; a request
 * without a usable answer ends in an error state that can be retried, never in a lasting spinner.
 */
export abstract class ChildMenuLoader extends MenuLoadController {
  menuList: MenuModel[] = [];

  constructor(readonly menu: MenuModel) {
    super();
  }

  protected abstract applyLoaded(items: MenuModel[] | null): void;

  /** Loads the children; a call while a load runs joins it. */
  getData(): Promise<void> {
    return this.loadJoined();
  }

  protected request(): Promise<MenuLoad> {
    const parentId = this.menu.id;
    return parentId
      ? loadChildMenu(parentId)
      : Promise.resolve({ kind: 'refused', status: 0, message: null });
  }

  protected apply(result: MenuLoad): boolean {
    if (result.kind === 'failed') return false;
    this.applyLoaded(result.kind === 'ok' ? result.items : null);
    return true;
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
