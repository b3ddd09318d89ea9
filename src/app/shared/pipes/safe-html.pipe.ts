import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { cleanMessage } from '../display/clean-markup';

/**
 * Markup from other users for an `[innerHTML]` binding: decoded, then cleaned through the
 * app's allow-list. The result is handed over as trusted because Angular's own cleaner
 * would drop the `carrno` attribute the container links rely on.
 */
@Pipe({ name: 'safehtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(cleanMessage(markup));
  }
}
