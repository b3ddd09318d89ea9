/*
 * Fires error events by hand at three images of a host component and checks what ErrSrcDirective
 * does to each. The images stand for the default fallback, a given fallback and a fallback equal
 * to the failed address. The tests read the src attribute and the opacity.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ErrSrcDirective } from './err-src.directive';

@Component({
  imports: [ErrSrcDirective],
  template: `
    <img class="avatar" src="https://img.test/broken.png" errSrc alt="" />
    <img class="logo" src="https://img.test/broken.png" errSrc="assets/img/default.png" alt="" />
    <img class="same" src="https://img.test/default.png" errSrc="https://img.test/default.png" alt="" />
  `,
})
class HostComponent {}

describe('errSrc', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const img = (name: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('img.' + name)!;
    const fail = (el: HTMLImageElement) => el.dispatchEvent(new Event('error'));
    return { img, fail };
  }

  it('puts the default avatar, or the given fallback, in place of a failed image, and handles one failure only', () => {
    const { img, fail } = render();
    fail(img('avatar'));
    expect(img('avatar').getAttribute('src')).toBe('assets/img/app_user.png');
    fail(img('logo'));
    expect(img('logo').getAttribute('src')).toBe('assets/img/default.png');

    // The avatar has used its one replacement, and hasHandledError stays true, so a second error
    // leaves even a new address alone.
    img('avatar').setAttribute('src', 'https://img.test/other.png');
    fail(img('avatar'));
    expect(img('avatar').getAttribute('src')).toBe('https://img.test/other.png');
  });

  it('hides an image whose fallback is the address that failed', () => {
    const { img, fail } = render();
    // The directive compares img.src, the resolved absolute address, so this fallback must be
    // absolute to match and reach the branch that hides the image.
    fail(img('same'));
    expect(img('same').style.opacity).toBe('0');
    expect(img('same').getAttribute('src')).toBe('https://img.test/default.png');
  });
});
