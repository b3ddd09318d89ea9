import { Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Replaces an image that fails to load with a fallback, once per element: a fallback
 * that fails too stays broken instead of looping.
 */
@Directive({
  // The attribute name is shared with every page that shows avatars and logos.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'img[errSrc]',
  host: { '(error)': 'onError()' },
})
export class ErrSrcDirective {
  private readonly el: ElementRef<HTMLImageElement> = inject(ElementRef);

  /** The fallback of this image; empty means the default avatar. */
  readonly errSrc = input('');
  readonly fallbackSrc = 'assets/img/app_user.png';
  hasHandledError = false;

  onError(): void {
    console.log('errSrc.directive, error, errSrc', this.errSrc());
    if (this.hasHandledError) return;
    this.hasHandledError = true;
    const img = this.el.nativeElement;
    const fallback = this.errSrc() || this.fallbackSrc;
    if (img.src !== fallback) img.setAttribute('src', fallback);
    else img.style.opacity = '0';
  }
}
