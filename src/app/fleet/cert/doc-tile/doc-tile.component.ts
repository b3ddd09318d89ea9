import { Component, input, output } from '@angular/core';
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, helpCircleOutline, removeCircle } from 'ionicons/icons';
import { AliossPipe } from '../../../shared/pipes/alioss.pipe';
import type { PendingPhoto } from '../../../shared/photo/pending-photo';

/**
 * One certification document: its "示例图" link and one tile, the stored photo, else the
 * pending photo, else the add tile that picks one.
 */
@Component({
  selector: 'app-doc-tile',
  imports: [IonIcon, AsyncPipe, NgTemplateOutlet, AliossPipe],
  templateUrl: './doc-tile.component.html',
  styleUrl: './doc-tile.component.scss',
})
export class DocTileComponent {
  /** The stored address, "" for none. */
  readonly stored = input('');
  /** A stored photo in the private bucket shows through a signed address, a public one as it is. */
  readonly signed = input(true);
  readonly pending = input<PendingPhoto | undefined>(undefined);
  readonly caption = input('');
  readonly exampleUrl = input('');
  readonly removable = input(false);
  /** The remove mark: the text "-" or the remove icon. */
  readonly removeMark = input<'text' | 'icon'>('icon');

  /** A picture to show full screen: the example, or the stored photo. */
  readonly view = output<string>();
  /** The remove mark of the stored tile ("stored") or the pending tile ("pending"). */
  readonly remove = output<'stored' | 'pending'>();
  readonly add = output();

  constructor() {
    addIcons({ add, helpCircleOutline, removeCircle });
  }
}
