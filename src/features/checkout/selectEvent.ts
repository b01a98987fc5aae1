// The analytics event of a chosen address, sent by the book and by the editor in select mode.

import type { EventProperties } from '@/shell/app/analytics'
import type { ServiceAddress } from '@/domain/address'

export function selectAddressEvent(address: ServiceAddress): EventProperties {
  return {
    receiver_name: address.contact,
    receiver_province: address.province,
    receiver_city: address.city,
    receiver_area: address.district,
    receiver_address: `${address.detail}${address.houseNumber}`,
    address_tag: address.addressLabel,
    lng: address.lng,
    lat: address.lat,
    receiver_sex: address.contactSex === 1 ? '男' : '女',
  }
}
