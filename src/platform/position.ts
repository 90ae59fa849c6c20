/*
 * Gives the device's current coordinates, from the Capacitor plugin inside the shell and from the
 * browser's geolocation elsewhere. Both ways end in the same two fields, and a failure becomes
 * null, so callers handle one missing case and need no catch.
 */
import { inShell } from './shell'
import { defineCapability } from './capability'

export interface Position {
  longitude: number
  latitude: number
}

export interface PositionService {
  /** The current WGS84 position, or null when none comes (permission refused, no fix). */
  current(): Promise<Position | null>
}

function devicePosition(): PositionService {
  return {
    async current() {
      try {
        if (inShell()) {
          // Imported on demand, so the plugin is loaded only when a position is asked for in the
          // shell.
          const { Geolocation } = await import('@capacitor/geolocation')
          const { coords } = await Geolocation.getCurrentPosition({ timeout: 15000 })
          return { longitude: coords.longitude, latitude: coords.latitude }
        }
        if (!('geolocation' in navigator)) return null
        // The await keeps a rejection inside this try, where it becomes null.
        return await new Promise<Position | null>((resolve) =>
          navigator.geolocation.getCurrentPosition(
            ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
            () => resolve(null),
            { timeout: 15000 },
          ),
        )
      } catch {
        return null
      }
    },
  }
}

export class FakePosition implements PositionService {
  /** The position the phone reports; null means none comes. */
  position: Position | null = null
  /**
   * Counts requests, including those answered with null.
   */
  asked = 0
  current(): Promise<Position | null> {
    this.asked++
    return Promise.resolve(this.position)
  }
}

export const position = defineCapability('position', devicePosition, () => new FakePosition())
