import { defineService } from './registry';

/** One SIM card as the iOS carrier service lists it. */
export interface SimCard {
  isoCountryCode?: string | null;
  mobileCountryCode?: string | null;
  mobileNetworkCode?: string | null;
  carrierName?: string | null;
}

/**
 * Codes of the SIM operator. Android answers each code on its own; iOS lists the SIM cards.
 * A code the device does not have comes back as null.
 */
export interface CarrierService {
  getIsoCountryCode(): Promise<string | null>;
  getMobileCountryCode(): Promise<string | null>;
  getMobileNetworkCode(): Promise<string | null>;
  getSimCards(): Promise<SimCard[]>;
}

// A browser has no SIM card.
class WebCarrierService implements CarrierService {
  async getIsoCountryCode(): Promise<string | null> {
    return null;
  }
  async getMobileCountryCode(): Promise<string | null> {
    return null;
  }
  async getMobileNetworkCode(): Promise<string | null> {
    return null;
  }
  async getSimCards(): Promise<SimCard[]> {
    return [];
  }
}

export const carrier = defineService<CarrierService>('carrier', () => new WebCarrierService());
