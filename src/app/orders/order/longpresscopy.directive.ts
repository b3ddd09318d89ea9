import { DestroyRef, Directive, ElementRef, afterNextRender, inject, output } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';

/** A left swipe: more than 30 px to the left with less than 20 px of drift either way. */
export const isCopySwipe = (deltaX: number, deltaY: number) => deltaX < -30 && Math.abs(deltaY) < 20;

/** Yields the element's title (the card's position) when the element is swiped to the left. */
// the cards' markup names the attribute without the app prefix
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[longpresscopy]' })
export class LongpresscopyDirective {
  readonly showCopy = output<string>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const gestures = inject(GestureController);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const gesture = gestures.create(
        {
          el: element,
          gestureName: 'longpresscopy',
          direction: 'x',
          threshold: 6,
          gesturePriority: 33,
          onEnd: (detail) => {
            if (isCopySwipe(detail.deltaX, detail.deltaY)) this.showCopy.emit(element.title);
          },
        },
        true,
      );
      gesture.enable(true);
      destroyRef.onDestroy(() => gesture.destroy());
    });
  }
}
