import { Pipe, PipeTransform, inject } from '@angular/core';
import { AliossService } from '../alioss/alioss.service';

/**
 * A stored object URL as a signed URL for an image element, delivered asynchronously:
 * `[src]="url | alioss | async"`. Empty when no credentials could be had; a URL outside
 * the store comes back unchanged without waiting for credentials.
 */
@Pipe({ name: 'alioss' })
export class AliossPipe implements PipeTransform {
  private readonly aliossService = inject(AliossService);

  async transform(url: string | null | undefined): Promise<string> {
    if (!this.aliossService.needsSignature(url)) return url ?? '';
    if (!(await this.aliossService.GetAliSts())) return '';
    return this.aliossService.GetUrlAuth(url, 'GET');
  }
}
