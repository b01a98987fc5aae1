// EngineerLocationPage: where the engineer of an on-site order is on the way, with the walking route
// to the customer, the expected arrival and the engineer's card (reminder and private call). The
// position is fetched once per opening; the page does not poll, and a pull-down loads nothing.

import { reactive } from 'vue'
import { Page } from '@/runtime/page'
import type { PageQuery } from '@/runtime/query'
import type { WalkingPath } from '@/runtime/native/location'
import type { MapCentre, MapMarker, MapPolyline } from '@/components/mapView'
import { fill } from '@/shell/api/result'
import { settings } from '@/shell/config/settings'
import { tokenAsync } from '@/shell/session'
import { createTapOnce } from '@/shell/tapOnce'
import { refreshPage } from '@/shell/utils'
import { upToDoorTechnicianLocation } from './api'
import { OrderOperations } from './orderOperations'
import { PrivateCallDialog } from './PrivateCallDialog'
import {
  MAX_STARS,
  readEngineerLocation,
  type EngineerLocationInfo,
  type EngineerTechnician,
} from './records'
import { engnieerLocationRoute } from '@/routes/repairOrders'
import arrowIcon from './static/engineer-arrow.svg'

export const LOCATION_ZOOM = 16
export const ROUTE_WIDTH = 6
export const ARROW_SIZE = { width: 36, height: 36 }

/** the route line: every step's points in order; none when the answer has no path or no steps */
export function routeLine(paths: readonly WalkingPath[]): MapPolyline[] {
  const steps = paths[0]?.steps ?? []
  if (steps.length === 0) return []
  return [{ points: steps.flatMap((s) => s.points), width: ROUTE_WIDTH }]
}

export interface EngineerLocationData {
  orderNo: string
  mobileNum: string
  loginkey: string
  technicianInfo: EngineerTechnician | null
  orderLocation: EngineerLocationInfo['orderLocation'] | null
  markers: MapMarker[]
  polyline: MapPolyline[]
}

export default class EngineerLocationPage extends Page<EngineerLocationData> {
  readonly data = reactive<EngineerLocationData>({
    orderNo: '',
    mobileNum: '',
    loginkey: '',
    technicianInfo: null,
    orderLocation: null,
    markers: [],
    polyline: [],
  })

  readonly tapOnce = createTapOnce(this.ctx)
  readonly privateCall = this.section(new PrivateCallDialog(this, { confirmText: '确定', split: false }))
  private readonly operations = this.section(
    new OrderOperations(this, 'detail', {
      reload: () => {},
      contactEngineer: () => this.contact(),
    }),
  )

  override async onLoad(query: PageQuery): Promise<void> {
    const q = engnieerLocationRoute.read(query)
    this.data.orderNo = q.orderNo ?? ''
    this.data.mobileNum = q.mobileNum ?? ''
    const loginkey = await tokenAsync(this.ctx)
    this.data.loginkey = loginkey
    if (loginkey === '') {
      void this.ctx.router.navigateBack({ delta: 1 })
      return
    }
    const pending = upToDoorTechnicianLocation(this.ctx, loginkey, this.data.orderNo)
    await fill(this.ctx.log, 'engineer location', pending, (data) => {
      const info = readEngineerLocation(data)
      this.data.technicianInfo = info.technicianInfo
      this.data.orderLocation = info.orderLocation
      void this.getWalkingRoute(info)
    })
  }

  override onPullDownRefresh(): void {
    refreshPage(this.ctx)
  }

  /** the engineer's position; null keeps the page empty */
  get center(): MapCentre | null {
    const t = this.data.technicianInfo
    if (t?.technicianLng === undefined || t.technicianLat === undefined) return null
    return { longitude: t.technicianLng, latitude: t.technicianLat }
  }

  /** the five stars, filled for the engineer's rating */
  get stars(): boolean[] {
    const filled = this.data.technicianInfo?.avgRate ?? 0
    return Array.from({ length: MAX_STARS }, (_, i) => i < filled)
  }

  private async getWalkingRoute({
    technicianInfo: t,
    orderLocation: o,
  }: EngineerLocationInfo): Promise<void> {
    const from = this.center
    if (!from || o.lng === undefined || o.lat === undefined) return
    let answer
    try {
      answer = await this.ctx.native.location.createMapSdk(settings.mapSdkKey).getWalkingRoute({
        origin: `${from.longitude},${from.latitude}`,
        destination: `${o.lng},${o.lat}`,
      })
    } catch (err) {
      this.ctx.log.warn(this.route, 'walking route failed', err)
      return
    }
    if (!answer.ok) {
      this.ctx.log.warn(this.route, `walking route: ${answer.errMsg}`)
      return
    }
    const line = routeLine(answer.paths)
    if (line.length === 0) return
    this.data.polyline = line
    this.data.markers = [
      {
        id: 0,
        latitude: from.latitude,
        longitude: from.longitude,
        iconPath: arrowIcon,
        ...ARROW_SIZE,
        anchor: { x: 0.5, y: 0.5 },
        label: { content: `距您${t.distance}km` },
      },
    ]
  }

  /** "催单": the order's reminder, asked first */
  remindOrder(): void {
    this.operations.remindOrder(this.data.orderNo)
  }

  /** "联系": the private call from the number the page was opened with */
  contact(): void {
    this.privateCall.open(this.data.mobileNum, this.data.orderNo)
  }
}
