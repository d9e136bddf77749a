/** The JSON reply of an HTTPS call with status 200; `ok` false is still a reply, not a failure. */
export interface ApiResult {
  ok: boolean;
  code?: string | number;
  data?: unknown;
  [field: string]: unknown;
}
