export interface RoutesPort {
  /** Driving distance in metres from a position to an address text. Rejects when no route is found. */
  drivingDistance(fromLat: number, fromLong: number, toAddress: string): Promise<number>;
}
