// What the sale screens share: their page view, their dialogs, and a change signal for the
// dialogs that redraw with their screen.
import { Bloc } from '../../../bloc/bloc';
import { showResultDialog } from '../../../component/network_dialogs';
import { Analitycs } from '../../../provider/analitycs';
import { Controller, Observable, type Host } from '../../../toolkit';

export function pageView(path: string, title: string): void {
  void Analitycs.pageView(path, { userId: Bloc.bloc.userId.value, title });
}

/** A titled dialog with one "OK" that closes it; resolves once it is gone. */
export function notice(host: Host, title: string, message: string): Promise<void> {
  return showResultDialog(host, { title, message, button: 'OK' });
}

/** A controller whose dialogs redraw with it: every `setState` is told on `changed`. */
export abstract class SaleController extends Controller {
  readonly changed = new Observable<number>(0);

  override setState(change?: () => void): void {
    super.setState(change);
    this.changed.add((this.changed.value ?? 0) + 1);
  }
}
