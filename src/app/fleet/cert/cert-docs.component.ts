/*
 * Draws one tile per document and turns each tile's events into CertFlow calls by position.
 * Removal packs position and kind into one number: on the second tile a stored photo gives 22 and
 * a pending one 2, which removePhoto tells apart at 10.
 */
import { Component, inject } from '@angular/core';
import { CertFlow } from './cert-flow';
import { DocTileComponent } from './doc-tile/doc-tile.component';

/** The document tiles of a certification screen, in the order of the screen's CertFlow. */
@Component({
  selector: 'app-cert-docs',
  imports: [DocTileComponent],
  template: `
    @let controls = flow.controls();
    @for (doc of flow.documents; track $index) {
      <app-doc-tile
        [caption]="doc.caption"
        [removeMark]="doc.removeMark ?? 'icon'"
        [signed]="doc.bucketFlag === 1"
        [stored]="flow.stored()[$index]"
        [pending]="flow.pending($index)"
        [exampleUrl]="flow.exampleUrl($index)"
        [removable]="!controls.removeBtnHidden"
        (view)="flow.showExample($event)"
        (remove)="flow.removePhoto($event === 'stored' ? 11 * ($index + 1) : $index + 1)"
        (add)="flow.pickPhoto($index)"
      ></app-doc-tile>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class CertDocsComponent {
  /**
   * CertFlow is not provided in root, so an enclosing screen must provide it; until its setup
   * runs, no tiles appear.
   */
  protected readonly flow = inject(CertFlow);
}
