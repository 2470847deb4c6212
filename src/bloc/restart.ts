import { Observable } from '../toolkit';

/** Counts the roots started in this process; a new value replaces the running root by a fresh one. */
export const rootGeneration = new Observable<number>(0);

/** Starts the app over: a new root takes the place of the current one and checks the session again. */
export function restartApp(): void {
  rootGeneration.add((rootGeneration.value ?? 0) + 1);
}
