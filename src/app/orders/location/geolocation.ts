// The phone's geolocation as the location service uses it; replaced in tests.
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position, type PositionOptions } from '@capacitor/geolocation';

export interface GeolocationFacility {
  /** False when the platform offers no geolocation plugin. */
  available(): boolean;
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}

export const GEOLOCATION = new InjectionToken<GeolocationFacility>('geolocation', {
  providedIn: 'root',
  factory: () => ({
    available: () => Capacitor.isPluginAvailable('Geolocation'),
    getCurrentPosition: (options) => Geolocation.getCurrentPosition(options),
  }),
});
