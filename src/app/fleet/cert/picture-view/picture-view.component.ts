import { Component, input, output } from '@angular/core';

/** A picture full screen on black, scaled to fit; a tap anywhere closes it. */
@Component({
  selector: 'app-picture-view',
  template: `
    @if (src()) {
      <div class="picture-view" (click)="closed.emit()"><img [src]="src()" alt="" /></div>
    }
  `,
  styles: `
    .picture-view {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: #000;
    }
    img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
})
export class PictureViewComponent {
  /** The picture; "" shows nothing. */
  readonly src = input('');
  readonly closed = output();
}
