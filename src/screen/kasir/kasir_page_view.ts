import { Bloc } from '../../bloc/bloc';
import { Analitycs } from '../../provider/analitycs';

/** A point-of-sale screen's page view: its path and title with the member's id, not waited for. */
export function kasirPageView(path: string, title: string): void {
  void Analitycs.pageView(path, { userId: Bloc.bloc.userId.value, title });
}
