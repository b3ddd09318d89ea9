import { Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  arrowRedoOutline,
  arrowUndoOutline,
  chevronBackOutline,
  chevronForwardOutline,
  downloadOutline,
} from 'ionicons/icons';
import { PhotoService } from '../photo/photo.service';
import { SheetHeaderComponent } from '../sheets/sheet-header.component';
import { Gallery, GalleryButton, ViewerOptions } from './gallery';

const BUTTONS: Record<GalleryButton, { icon: string; label: string }> = {
  prev: { icon: 'chevron-back-outline', label: '上一张' },
  next: { icon: 'chevron-forward-outline', label: '下一张' },
  rotateLeft: { icon: 'arrow-undo-outline', label: '向左旋转' },
  rotateRight: { icon: 'arrow-redo-outline', label: '向右旋转' },
};

/** Modal sheet that shows a list of images one at a time, opened at a chosen one. */
@Component({
  selector: 'app-imageviewer',
  imports: [SheetHeaderComponent, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './imageviewer.component.html',
  styleUrl: './imageviewer.component.scss',
})
export class ImageviewerComponent {
  private readonly modalController = inject(ModalController);
  private readonly photoService = inject(PhotoService);

  // Plain inputs: the modal controller hands componentProps over by assignment.
  /** Addresses the phone can load as they stand (signed ones for private objects). */
  @Input() viewImgs: string[] = [];
  /** Position in `viewImgs` of the image shown first. */
  @Input() imageIndex = 0;

  readonly viewerOptions: ViewerOptions = {
    inline: true,
    backdrop: true,
    keyboard: false,
    toolbar: ['prev', 'next', 'rotateLeft', 'rotateRight'],
  };
  readonly gallery = signal<Gallery | null>(null);
  protected readonly buttons = BUTTONS;

  constructor() {
    addIcons({
      downloadOutline,
      chevronBackOutline,
      chevronForwardOutline,
      arrowUndoOutline,
      arrowRedoOutline,
    });
  }

  /** The modal is on screen: a fresh gallery at the requested image. */
  ionViewDidEnter(): void {
    this.initGallery();
    this.openViewer();
  }

  initGallery(): void {
    this.gallery.set(new Gallery(this.viewImgs.length, this.viewerOptions));
  }

  openViewer(): void {
    this.gallery()?.view(this.imageIndex);
  }

  protected press(gallery: Gallery, button: GalleryButton): void {
    if (button === 'prev') gallery.prev();
    else if (button === 'next') gallery.next();
    else gallery.rotate(button === 'rotateLeft' ? -90 : 90);
  }

  /** Saves the image now on screen, which may differ from the one the viewer opened at. */
  downloadImg(): void {
    const url = this.viewImgs[this.gallery()?.index() ?? this.imageIndex];
    if (url) void this.photoService.downloadPhoto(url);
  }

  closeModal(): void {
    void this.modalController.dismiss();
  }
}
