import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { cleanHelpText, cleanMessage } from '../display/clean-markup';

/** Where the markup comes from: a chat message (escaped once by the chat server) or a help entry. */
export type MarkupSource = 'message' | 'help';

/**
 * Markup from other users for an `[innerHTML]` binding, cleaned through the app's allow-list
 * (a message is decoded first, a help entry is not). The result is handed over as trusted
 * because Angular's own cleaner would drop the `carrno` attribute the container links rely on.
 */
@Pipe({ name: 'safehtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: string | null | undefined, source: MarkupSource = 'message'): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(source === 'help' ? cleanHelpText(markup) : cleanMessage(markup));
  }
}
