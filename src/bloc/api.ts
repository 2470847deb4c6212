import { Observable } from '../toolkit/observable';
import { brandSettings } from '@brand/settings';

/** Merchant code and server bases, pushed by the top-level app at each of its builds. */
export class ApiBloc {
  readonly sigVendor = new Observable<string>();
  readonly apiUrl = new Observable<string>();
  readonly apiUrlKasir = new Observable<string>();
  /** The brand's second member-API base; the brand setting unless pushed. */
  readonly secondApiUrl = new Observable<string>();
  /** The registration code service; the brand setting unless pushed. */
  readonly registerOtpUrl = new Observable<string>();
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
  get secondApiUrl(): string {
    return Api.apiBloc.secondApiUrl.value ?? brandSettings.secondApiUrl;
  },
  get registerOtpUrl(): string {
    return Api.apiBloc.registerOtpUrl.value ?? brandSettings.registerOtpUrl;
  },
  get apiUrlKasir(): string {
    return Api.apiBloc.apiUrlKasir.value ?? '';
  },
};
