/** Every backend reply: code 1 (number or text) carries hex-encoded `data`. */
export interface ReplyEnvelope {
  code: number | string;
  data?: unknown;
  [field: string]: unknown;
}

/** Options of one codec call. */
export interface AjaxOptions {
  responseType?: 'json' | 'text';
  data?: Record<string, unknown> | string | null;
}
