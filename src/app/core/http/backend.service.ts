import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { HttpService } from './http.service';
import { Row, asList, asMap, firstRow } from './reply-rows';

/** The fields of one call besides `SP` and `Action`. */
export type Fields = Record<string, unknown>;

/** The tables of a "selectds" reply, each a list of rows. */
export type Tables = Record<string, Row[]>;

/**
 * The typed road to the backend that pages and area services use. Each call yields what
 * `ajaxQel` yields, shaped: null when the backend refused the call, [] (or {} of tables)
 * when the transport or the decoding failed, otherwise the typed rows.
 */
@Injectable({ providedIn: 'root' })
export class BackendService {
  private readonly httpService = inject(HttpService);

  /** A business operation on "app/do" (or another path) that answers a list of rows. */
  async rows<T extends object = Row>(
    sp: string,
    action: string,
    fields: Fields = {},
    url = 'app/do',
  ): Promise<T[] | null> {
    const reply = await this.post(url, { SP: sp, Action: action, ...fields });
    return reply === null ? null : asList<T>(reply);
  }

  /** The first row of an operation's reply: a write's {Remark} or a lookup; null when none came. */
  async row<T extends object = Row>(
    sp: string,
    action: string,
    fields: Fields = {},
    url = 'app/do',
  ): Promise<T | null> {
    return firstRow<T>(await this.rows<T>(sp, action, fields, url)) ?? null;
  }

  /** A "selectds" operation: its tables by name, each [] when missing; null when refused. */
  async tables<T extends Record<string, object[]> = Tables>(
    sp: string,
    action: string,
    fields: Fields = {},
    url = 'app/do',
  ): Promise<Partial<T> | null> {
    const reply = await this.post(url, { SP: sp, Action: action, ...fields });
    if (reply === null) return null;
    const tables: Record<string, unknown[]> = {};
    for (const [name, value] of Object.entries(asMap<unknown>(reply))) tables[name] = asList(value);
    return tables as Partial<T>;
  }

  /**
   * A call to one of the backend's other paths ({status}, {flag} or a bare list replies):
   * the decoded reply as it came, for the caller to read with the coercers.
   */
  post(url: string, data?: Fields): Promise<unknown> {
    return firstValueFrom(this.httpService.ajaxQel(url, { responseType: 'json', data }));
  }
}
