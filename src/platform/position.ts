export interface PositionFix {
  lat: number;
  long: number;
  accuracy?: number;
  timestamp: number;
}

export type PositionErrorKind = 'permission-denied' | 'unavailable' | 'timeout' | 'other';

export interface PositionError {
  kind: PositionErrorKind;
  message: string;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Oldest cached fix accepted, in ms. */
  maximumAge: number;
  timeout: number;
}

export interface PositionPort {
  /** Starts a continuous watch; returns its handle. */
  watch(options: PositionOptions, onFix: (fix: PositionFix) => void, onError: (error: PositionError) => void): Promise<string>;
  clearWatch(handle: string): Promise<void>;
  /** One fix now. Rejects with a PositionError. */
  current(options: PositionOptions): Promise<PositionFix>;
}
