// Minimal form; the HTTPS client replaces this file.
export interface ApiResult {
  ok: boolean;
  code?: string | number;
  data?: unknown;
  [field: string]: unknown;
}

/**
 * Each method takes the same optional arguments in the same order, so a caller that needs only
 * `params` passes undefined for the two before it.
 */
export interface ApiCall {
  get(body?: unknown, token?: string, params?: Record<string, string>): Promise<ApiResult>;
  post(body?: unknown, token?: string, params?: Record<string, string>): Promise<ApiResult>;
  delete(body?: unknown, token?: string, params?: Record<string, string>): Promise<ApiResult>;
}

/**
 * Starts empty: a call name read before it is assigned gives undefined.
 */
export const AppAPI: Record<string, ApiCall> = {};
export default AppAPI;
