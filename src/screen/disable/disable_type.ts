/** Why the app cannot be used: the merchant's app is switched off, or the member is inactive. */
export enum DisableType {
  merchant = 'merchant',
  member = 'member',
}
