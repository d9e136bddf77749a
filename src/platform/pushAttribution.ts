import { defineService } from './registry';

/** The install-attribution tracker that is told the device's push token (uninstall tracking on Android). */
export interface PushAttributionService {
  setPushToken(token: string): Promise<void>;
}

// The browser has no attribution tracker: the token goes nowhere.
export const pushAttribution = defineService<PushAttributionService>('pushAttribution', () => ({
  setPushToken: async () => undefined,
}));
