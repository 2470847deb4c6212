// The app-wide holders, filled once at start before the first render, and emptied in one place
// for tests.
import type { StringResource } from '@brand/resource';
import { resetApiBloc } from './bloc/api';
import { Bloc } from './bloc/bloc';
import { resetConfigApp } from './bloc/config_app';
import { resetConfig } from './config';
import { pushBrandValues, requestPermissions } from './main';
import { QuorviAppState } from './root_state';
import { resetRouteTable } from './route_loader';
import { resetDevTemplateIndex } from './switches/templates';

let started = false;

/** Fills the holders from the brand's values and asks for the permissions, once per run. */
export function startAppState(appName: string, resources: StringResource): void {
  if (started) return;
  started = true;
  pushBrandValues(appName, resources);
  requestPermissions(resources.packageName);
}

/** Every holder and read-once value back to its state before start (tests). */
export function resetAppState(): void {
  started = false;
  Bloc.reset();
  resetConfigApp();
  resetApiBloc();
  resetConfig();
  resetRouteTable();
  resetDevTemplateIndex();
  QuorviAppState.instance = null;
}
