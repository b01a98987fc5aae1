// The user's service address: what the address book lists and hands to every order page.

export interface ServiceAddress {
  /** absent in a record that was never saved */
  addressId?: number | string
  contact?: string
  /** 1 "先生", 2 "女士" */
  contactSex?: number | string
  mobileNum?: string
  /** "86" or "852"; "86" when absent */
  countryCode?: string
  province?: string
  city?: string
  /** may be empty for a city without districts */
  district?: string
  detail?: string
  houseNumber?: string
  lng?: number | string
  lat?: number | string
  /** 1 for the default address */
  isDefault?: number | string
  addressLabel?: string
}
