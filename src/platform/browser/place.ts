/*
 * Builds a place from the device's position and an address entered in a sheet. The position comes
 * first because the sheet is given its coordinates; without one a toast is shown and no sheet
 * opens.
 */
import type { Place } from '../types'
import { deviceToast } from './lazy-feedback'
import PlaceSheet from './PlaceSheet.vue'
import { showSheet } from './sheet'

function currentPosition(): Promise<GeolocationPosition | null> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve(null)
    // Refusal and timeout resolve to null instead of rejecting, so choosePlace needs no try. A
    // position up to a minute old is accepted.
    navigator.geolocation.getCurrentPosition(resolve, () => resolve(null), {
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 60_000,
    })
  })
}

function askAddress(latitude: number, longitude: number): Promise<string | null> {
  return showSheet<string | null>(() => Promise.resolve({ default: PlaceSheet }), { latitude, longitude }, null)
}

/** The device's position with the address typed in a sheet; null when either cannot be had. */
export async function choosePlace(): Promise<Place | null> {
  const position = await currentPosition()
  if (!position) {
    deviceToast('无法获取当前位置，请检查定位权限')
    return null
  }
  const { latitude, longitude } = position.coords
  const address = await askAddress(latitude, longitude)
  // Only null counts as giving up; an empty address still makes a place.
  return address === null ? null : { latitude, longitude, name: '', address }
}
