/** Every value the app keeps on the device, by store. */
export const StorageKeys = {
  // PreferenceStore
  /** The session token; the empty key. */
  token: '',
  onboardingShown: 'onboardingShown',
  /** Set on the first start of an install; see `install_marker`. */
  installMarker: 'installMarker',
  // LocalBox
  cartItems: 'cartItems',
  /** The order stored from the cart and not paid yet, with what it was made of; see `UnpaidOrder`. */
  unpaidOrder: 'unpaidOrder',
  languageData: 'languageData',
  languageIndex: 'languageIndex',
  /** The code of the customer's language, for the dates the app formats; see `language_code`. */
  languageCode: 'languageCode',
  isDarkMode: 'isDarkMode',
  isSwitched: 'isSwitched',
  isEmailVerified: 'isEmailVerified',
  isSmsVerified: 'isSmsVerified',
  isTwoFaVerified: 'isTwoFaVerified',
  isStatusVerified: 'isStatusVerified',
} as const;
