/*
 * Turns a string into a QR image in the browser and shows it with optional title and subtitle
 * lines. The code is generated once on init, and the image appears when its signal is filled; the
 * text lines do not wait for it.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SheetHeaderComponent } from '../../../shared/sheets/sheet-header.component';

/** A QR image of a link for WeChat to scan, with lines of text under it; closes with no value. */
@Component({
  selector: 'app-myqrcode',
  imports: [SheetHeaderComponent, IonContent, IonCard],
  template: `
    <app-sheet-header heading="微信扫码上传" [backArrow]="false" (back)="closeModal()"></app-sheet-header>
    <ion-content>
      <ion-card class="code">
        @if (image()) {
          <img [src]="image()" width="256" height="256" alt="" />
        }
        @for (line of listTitle; track $index) {
          <h3>{{ line }}</h3>
        }
        @for (line of listSubtitle; track $index) {
          <p>{{ line }}</p>
        }
      </ion-card>
    </ion-content>
  `,
  styles: `
    .code {
      text-align: center;
      padding: 12px;
    }
    img {
      display: block;
      margin: 0 auto;
      image-rendering: pixelated;
    }
  `,
})
export class MyqrcodeComponent implements OnInit {
  private readonly modalRef = inject(IonModalToken);

  /**
   * Read a single time in ngOnInit, so a later change of this input does not redraw the code.
   */
  @Input() strdata = '';
  @Input() listTitle: string[] = [];
  @Input() listSubtitle: string[] = [];
  /**
   * Empty until the code is ready; the template leaves out the image element meanwhile, so no
   * broken picture shows.
   */
  protected readonly image = signal('');

  async ngOnInit(): Promise<void> {
    // The QR library is loaded only when this sheet opens, both modules in parallel.
    const [{ generate, correction }, { toSvgDataURL }] = await Promise.all([
      import('lean-qr'),
      import('lean-qr/extras/svg'),
    ]);
    // Equal minimum and maximum pin the correction level to M, so the library cannot choose
    // another one.
    const code = generate(this.strdata, { minCorrectionLevel: correction.M, maxCorrectionLevel: correction.M });
    // The explicit white and the padding give the code a light border, which scanners need to find
    // its edges.
    this.image.set(toSvgDataURL(code, { on: 'black', off: 'white', pad: 2 }));
  }

  closeModal(): void {
    void this.modalRef.dismiss();
  }
}
