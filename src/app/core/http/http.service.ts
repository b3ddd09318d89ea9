import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, switchMap, timeout } from 'rxjs';
import { backendTimeoutMs, serverUrl } from '../../../environments/environment';
import { loadOnce } from '../lazy/load-once';
import { AjaxOptions, ReplyEnvelope } from './reply-envelope';
import { toParam } from './form-param';

type Codec = typeof import('./codec');

// zlib is not needed to paint the first screen, so the codec is a chunk of its own that the
// first call loads; calls made before it arrives wait for it, later ones go out at once.
// A call made after a failed load loads it again.
let codec: Codec | undefined;

export const preloadCodec = loadOnce(() => import('./codec').then((module) => (codec = module)));

const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/** The app's only road to its backend. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);

  readonly serverUrl = serverUrl;
  readonly toParam = toParam;

  /**
   * One call through the codec. Yields exactly one value: the decoded reply, null when
   * the backend refused the call, [] when the request or the decoding failed or no answer
   * came within the time limit (the request is then cancelled). Never errors; the request
   * goes out when the caller subscribes.
   */
  ajaxQel(url: string, options: AjaxOptions = {}): Observable<unknown> {
    const target = url && !url.includes('http') ? this.serverUrl + url : url;
    const form = options.data == null ? '' : typeof options.data === 'string' ? options.data : toParam(options.data);
    return (codec ? of(codec) : defer(preloadCodec)).pipe(
      switchMap((loaded) =>
        this.http
          .post(target, 'Pelorn.Data=' + loaded.encodePayload(form), { headers: FORM_HEADERS, responseType: 'text' })
          .pipe(map((text) => decodeReply(loaded.Ec_DePass, target, text, options.responseType))),
      ),
      // Also covers the wait for the codec and for a token refresh: a call always ends. The
      // call yields one value, so the limit stands until it (not re-armed after it).
      timeout({ first: backendTimeoutMs }),
      catchError((err) => {
        console.log('HttpService.ajaxQel,', 'http client action error: ', err);
        return of([]);
      }),
    );
  }

  /**
   * A plain form post (the chat server's HTTP interface); failures reach the caller, a
   * missing answer too once the time limit has passed.
   */
  HttpPost(url: string, data: Record<string, unknown> | string): Observable<unknown> {
    const body = typeof data === 'string' ? data : toParam(data);
    return this.http.post(url, body, { headers: FORM_HEADERS, responseType: 'json' }).pipe(timeout(backendTimeoutMs));
  }
}

/** Turns a reply body into the call's value; throws on anything malformed. */
function decodeReply(
  Ec_DePass: (text: string) => string,
  url: string,
  text: string,
  responseType: AjaxOptions['responseType'],
): unknown {
  let reply: unknown = JSON.parse(text);
  if (typeof reply === 'string') reply = JSON.parse(reply);
  const envelope = reply as ReplyEnvelope | null;
  if (envelope === null || typeof envelope !== 'object' || (envelope.code !== 1 && envelope.code !== '1')) {
    console.log('HttpService.ajaxQel,', 'error, http response code != 1, url: ' + url, reply);
    return null;
  }
  const raw = envelope.data;
  if (typeof raw !== 'string') throw new Error('reply data is not text');
  let data = raw;
  if (data.includes('"')) data = data.slice(1, -1);
  const decoded = Ec_DePass(data);
  return responseType === 'json' ? JSON.parse(decoded) : decoded;
}
