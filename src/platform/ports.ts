import type { KeysPort } from './keys';
import type { SecurePort } from './secure';
import type { HttpPort } from './http';
import type { PositionPort } from './position';
import type { GeocoderPort } from './geocoder';
import type { RoutesPort } from './routes';
import type { PushPort } from './push';
import type { BackgroundPort } from './background';
import type { GatewayPort } from './gateway';
import type { DevicePort } from './device';
import type { NavPort } from './nav';

export interface Ports {
  keys: KeysPort;
  secure: SecurePort;
  http: HttpPort;
  position: PositionPort;
  geocoder: GeocoderPort;
  routes: RoutesPort;
  push: PushPort;
  background: BackgroundPort;
  gateway: GatewayPort;
  device: DevicePort;
  nav: NavPort;
}

/**
 * The facilities the logic reaches the device through. The app installs the Capacitor/browser
 * adapters at start; tests install the fakes.
 */
export const ports = {} as Ports;

export function installPorts(p: Ports): void {
  Object.assign(ports, p);
}
