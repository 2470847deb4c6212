// Per-brand details of the identity verification, decided on the running application id.

/**
 * Brands that take both identity photos with the app's own capture pages; every other brand
 * (the built brand's iPhone id among them) takes them with the plain camera.
 */
export const customCameraPackages: readonly string[] = [
  'id.lunetta.app',
  'mobile.quorvi.id',
  'com.sorbane.app',
  'id.brasko.app',
];

/** Brands whose verification pages take the secondary header colour for their accent. */
export const kycSecondaryAccentBrands: readonly string[] = ['com.norbel.mobile'];
