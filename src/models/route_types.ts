// Small argument types that named routes share with the screens that take them.

/** Why the app cannot be used: the merchant's app is switched off, or the member is inactive. */
export enum DisableType {
  merchant = 'merchant',
  member = 'member',
}

/** Which copy of PIN recovery runs: the built brand's or the generic one. */
export type ForgotVariant = 'brand' | 'generic';

/** The consent page before registration, or the privacy or terms page. */
export type PolicyKind = 'consent' | 'privacy' | 'terms';

/** Which grid-menu screen a grid opens. */
export type GridCopy = 'generic' | 'tessaly' | 'castrel';
