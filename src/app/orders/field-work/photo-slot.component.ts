/*
 * Draws one photo slot from the signal at `photoService.photos[slot()]` and sends each tap on to
 * PhotoService together with the slot number. The component keeps no photo list of its own: adding
 * or removing changes the service's signal, and the template redraws from that. `uploadSlot` reads
 * the same signal, so the thumbnails on screen are the photos an upload takes.
 */
import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { add, closeCircle } from 'ionicons/icons';
import { PhotoService } from '../../shared/photo/photo.service';

/** The thumbnails of one photo slot, each removable, and a button that adds photos to it. */
@Component({
  selector: 'app-photo-slot',
  imports: [IonItem, IonLabel, IonButton, IonIcon],
  template: `
    <ion-item lines="none" class="photo-slot">
      <ion-label position="stacked">{{ label() }}</ion-label>
      <div class="thumbs">
        @for (photo of photoService.photos[slot()](); track $index) {
          <div class="thumb">
            <img [src]="photo.safePath" alt="" />
            <ion-icon
              name="close-circle"
              class="remove"
              (click)="photoService.removeCachePhoto($index, slot())"
            ></ion-icon>
          </div>
        }
        <ion-button fill="outline" class="add-photo" aria-label="添加照片" (click)="photoService.selectPhoto(slot())">
          <ion-icon slot="icon-only" name="add"></ion-icon>
        </ion-button>
      </div>
    </ion-item>
  `,
  styles: `
    .thumbs {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 8px 0;
    }
    .thumb {
      position: relative;
      width: 64px;
      height: 64px;
    }
    .thumb img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .remove {
      position: absolute;
      top: -6px;
      right: -6px;
      color: var(--ion-color-danger);
    }
    .add-photo {
      width: 64px;
      height: 64px;
    }
  `,
})
export class PhotoSlotComponent {
  /**
   * Protected, not private, because the template reads it and Angular templates cannot reach
   * private members.
   */
  protected readonly photoService = inject(PhotoService);

  /**
   * Index into `photoService.photos`. The template calls that entry straight away, so a number
   * without a signal behind it breaks rendering.
   */
  readonly slot = input(0);
  readonly label = input('照片');

  constructor() {
    // Icons are found by registered name; `closeCircle` also answers to the "close-circle" the
    // template uses.
    addIcons({ add, closeCircle });
  }
}
