import { isDevBuild } from '../../../platform/buildSettings';

/** The origin of an address, or null for one that is not a web address. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The configured web site's origin. It must be served over https; a development build also
 * takes plain http, for the local server.
 */
export function siteOrigin(website: string): string | null {
  const origin = originOf(website);
  if (!origin) return null;
  return origin.startsWith('https:') || isDevBuild() ? origin : null;
}

/** A page belongs to the site only when its origin is the site's, never because its address holds the site's. */
export function belongsToSite(origin: string | null, website: string): boolean {
  const site = siteOrigin(website);
  return site !== null && origin === site;
}

export interface PageRequest {
  uri: string;
  jwtInQuery?: boolean;
  params?: Record<string, unknown>;
}

/**
 * The address the page loads: the token as `x` for a page of the site that takes it in the
 * query, then the further parameters, every name and value percent-encoded.
 */
export async function pageAddress(request: PageRequest, website: string, jwt: string, validateToken: () => PromiseLike<string>): Promise<string> {
  const query: string[] = [];
  if (request.jwtInQuery && belongsToSite(originOf(request.uri), website)) {
    let token = jwt;
    try {
      token = await validateToken();
    } catch {
      token = jwt;
    }
    query.push(`x=${encodeURIComponent(token)}`);
  }
  const params = request.params && typeof request.params === 'object' ? request.params : {};
  for (const [name, value] of Object.entries(params)) query.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value ?? ''))}`);
  if (query.length === 0) return request.uri;
  return `${request.uri}${request.uri.includes('?') ? '&' : '?'}${query.join('&')}`;
}

/** Campaign pages draw the asset bar instead of the back button. */
export const isCampaignPage = (uri: string): boolean => ['fenrikweb', 'dulmar', 'sorvane'].some((word) => uri.includes(word));
