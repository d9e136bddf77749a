import { Settings } from '../../../platform/buildSettings';
import { http } from '../../../platform/http';

/** What the public address lookup found. */
export interface IpLookupResult {
  message: string;
  ipv4: string;
  isError: boolean;
  isPublicIp: boolean;
  isLocalIp: boolean;
  origin: 'AWS' | 'IPIFY' | 'LOCAL';
}

/** How long one echo request may take before its step counts as failed. */
export const IP_REQUEST_TIMEOUT = 5000;

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);

export const isIpv4 = (value: unknown): value is string => typeof value === 'string' && IPV4.test(value);

const loopback = (message: string): IpLookupResult => ({
  message,
  ipv4: '127.0.0.1',
  isError: true,
  isPublicIp: false,
  isLocalIp: true,
  origin: 'LOCAL',
});

const found = (ipv4: string, origin: 'AWS' | 'IPIFY'): IpLookupResult => ({
  message: 'Successfully.',
  ipv4,
  isError: false,
  isPublicIp: true,
  isLocalIp: false,
  origin,
});

/** The answer's text when it came with status 200 within the time-out, else null. */
async function fetchText(url: string): Promise<string | null> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The time-out holds even where the platform cannot abort a request.
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(null);
    }, IP_REQUEST_TIMEOUT);
  });
  const read = async (): Promise<string | null> => {
    const res = await http.request({ url, method: 'GET', headers: {}, signal: abort.signal });
    if (!res || res.status !== 200) return null;
    return await res.text();
  };
  try {
    return await Promise.race([read(), late]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The plain-text echo service. */
export async function getAwsIp(): Promise<IpLookupResult> {
  const text = await fetchText(Settings.IP_ECHO_TEXT_URL);
  const ip = text === null ? null : text.replace(/\r?\n/, '');
  return isIpv4(ip) ? found(ip, 'AWS') : loopback('The aws api returned an error or an ip outside the ipv4 mask.');
}

/** The JSON echo service. */
export async function getIpifyIp(): Promise<IpLookupResult> {
  const base = Settings.IP_ECHO_JSON_URL;
  const text = await fetchText(`${base}${base.includes('?') ? '&' : '?'}format=json`);
  let ip: unknown = null;
  try {
    const answer: unknown = text === null ? null : JSON.parse(text);
    if (answer && typeof answer === 'object') ip = (answer as { ip?: unknown }).ip;
  } catch {
    ip = null;
  }
  return isIpv4(ip) ? found(ip, 'IPIFY') : loopback('The ipify api returned an error or an ip outside the ipv4 mask.');
}

/** The device's public IPv4 address from the echo services in turn, or the loopback address; never rejects. */
export async function getIp(): Promise<IpLookupResult> {
  for (const step of [getAwsIp, getIpifyIp, getAwsIp]) {
    const result = await step();
    if (!result.isError) return result;
  }
  return loopback('All apis returned an error or an ip outside the ipv4 mask.');
}
