import { defineService } from './registry';

/** Starts the app anew: the script reloads and only what is stored survives. */
export interface RestartService {
  restart(): void;
}

export const restart = defineService<RestartService>('restart', () => ({
  restart: () => globalThis.location.reload(),
}));
