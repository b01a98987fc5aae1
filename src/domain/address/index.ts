// The service address that the order flows of several features take: its record and readers, the
// address endpoints, and picking one from the book.

export {
  emptyAddress,
  getAddresssNotificatio,
  maskMobile,
  readAddressList,
  readServiceAddress,
  SEX_LABELS,
  submitOrderGetAddresssNotificatio,
  withMasked,
  withoutMasked,
  type AddressId,
  type AddressNotificationName,
  type ServiceAddress,
} from './record'
export {
  addNewAddress,
  deleteAddress,
  editUserAddress,
  newAddressBody,
  settingAddressToTheDefault,
  userAddress,
  type AddressListAnswer,
  type NewAddressAnswer,
} from './api'
export { pickAddress, type PickAddressOptions } from './pick'
