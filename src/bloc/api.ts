import { Observable } from '../toolkit/observable';
import { brandSettings } from '@brand/settings';

/** Merchant code and server bases, pushed by the top-level app at each of its builds. */
export class ApiBloc {
  readonly sigVendor = new Observable<string>();
  readonly apiUrl = new Observable<string>();
  readonly apiUrlKasir = new Observable<string>();
}

let instance: ApiBloc | null = null;

/** A new, empty server configuration (the app's start, and tests). */
export function resetApiBloc(): void {
  instance = new ApiBloc();
}

/** Live accessors: read afresh at every request. */
export const Api = {
  get apiBloc(): ApiBloc {
    return (instance ??= new ApiBloc());
  },
  get sigVendor(): string {
    return Api.apiBloc.sigVendor.value ?? '';
  },
  get apiUrl(): string {
    return Api.apiBloc.apiUrl.value ?? brandSettings.defaultApiUrl;
  },
  get apiUrlKasir(): string {
    return Api.apiBloc.apiUrlKasir.value ?? '';
  },
};
