// The app-wide holders and read-once values emptied in one place, so each test starts as a fresh app.
import { forgetAppStart } from '../app/app_state';
import { QuorviAppState } from '../app/root_state';
import { resetRouteTable } from '../app/route_loader';
import { resetApiBloc } from '../bloc/api';
import { Bloc } from '../bloc/bloc';
import { resetConfig } from '../bloc/config';
import { resetConfigApp } from '../bloc/config_app';
import { resetDevTemplateIndex } from '../switches/templates';

/** Every holder and read-once value back to its state before start. */
export function resetAppState(): void {
  forgetAppStart();
  Bloc.reset();
  resetConfigApp();
  resetApiBloc();
  resetConfig();
  resetRouteTable();
  resetDevTemplateIndex();
  QuorviAppState.instance = null;
}
