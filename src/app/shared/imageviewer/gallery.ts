import { signal } from '@angular/core';

export type GalleryButton = 'prev' | 'next' | 'rotateLeft' | 'rotateRight';

export interface ViewerOptions {
  /** Shown inside its host rather than full screen. */
  inline: boolean;
  backdrop: boolean;
  keyboard: boolean;
  toolbar: GalleryButton[];
}

/** One open gallery over a list of images: which one is on screen and how it is turned. */
export class Gallery {
  readonly index = signal(0);
  readonly rotation = signal(0);

  constructor(
    readonly count: number,
    readonly options: ViewerOptions,
  ) {}

  /** Shows image `i` upright; positions outside the list are clamped. */
  view(i: number): void {
    if (this.count === 0) return;
    this.index.set(Math.min(Math.max(Math.trunc(i) || 0, 0), this.count - 1));
    this.rotation.set(0);
  }

  prev(): void {
    this.view((this.index() - 1 + this.count) % this.count);
  }

  next(): void {
    this.view((this.index() + 1) % this.count);
  }

  rotate(degrees: number): void {
    this.rotation.update((r) => r + degrees);
  }
}
