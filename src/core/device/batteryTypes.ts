// What both battery modules (phone and browser) hand out.
export interface BatteryReading {
  /** The platform's fraction 0..1, or a negative number when it does not know. */
  level: number;
  charging: boolean;
}

export interface BatteryListeners {
  onLevel(fraction: number): void;
  onCharging(charging: boolean): void;
}
