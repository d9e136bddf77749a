/*
 * Answers carrier requests from public fields that a test can change at any time, and logs the
 * name of each request.
 */
import { PlatformError } from './errors';
import { carrier, type CarrierService, type SimCard } from './carrier';

/** A SIM with scriptable codes; `fail` makes every request reject. */
export class FakeCarrierService implements CarrierService {
  readonly calls: string[] = [];
  icc: string | null = 'ir';
  mcc: string | null = '432';
  mnc: string | null = '11';
  /**
   * The network code differs from the single `mnc` field above, so a test can tell which of the
   * two sources was used.
   */
  simCards: SimCard[] = [{ isoCountryCode: 'ir', mobileCountryCode: '432', mobileNetworkCode: '35' }];
  fail = false;

  private answer<T>(name: string, value: T): Promise<T> {
    // Logged before the failure check, so rejected requests appear in `calls` too. `fail` stays in
    // force until the test resets it.
    this.calls.push(name);
    return this.fail ? Promise.reject(new PlatformError(`carrier ${name} failed`, 'E_CARRIER')) : Promise.resolve(value);
  }
  getIsoCountryCode(): Promise<string | null> {
    return this.answer('getIsoCountryCode', this.icc);
  }
  getMobileCountryCode(): Promise<string | null> {
    return this.answer('getMobileCountryCode', this.mcc);
  }
  getMobileNetworkCode(): Promise<string | null> {
    return this.answer('getMobileNetworkCode', this.mnc);
  }
  getSimCards(): Promise<SimCard[]> {
    return this.answer('getSimCards', this.simCards);
  }
}

export function installFakeCarrier(): FakeCarrierService {
  const fake = new FakeCarrierService();
  carrier.$service.install(fake);
  return fake;
}
