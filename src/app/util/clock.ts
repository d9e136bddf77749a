import { GlobalNameSpace } from '../config/GlobalNameSpace';

/** The server clock: device time minus the offset the version check measured. */
export const ServerDate = {
  now(): number {
    return Date.now() - GlobalNameSpace.vars.timeDif;
  },
};
