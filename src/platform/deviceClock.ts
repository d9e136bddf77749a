/** The device's own clock, as its owner set it. */
export const deviceClock = {
  /** The zone the device's clock runs in; read at each use, as the player may travel or change it. */
  timeZone(): string {
    return new Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  },
};
