import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A QR image of a link for WeChat to scan, with lines of text under it; closes with no value. */
@Component({
  selector: 'app-myqrcode',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonCard],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>微信扫码上传</ion-title>
        <ion-buttons slot="end"><ion-button (click)="closeModal()">关闭</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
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

  @Input() strdata = '';
  @Input() listTitle: string[] = [];
  @Input() listSubtitle: string[] = [];
  protected readonly image = signal('');

  async ngOnInit(): Promise<void> {
    const [{ generate, correction }, { toSvgDataURL }] = await Promise.all([
      import('lean-qr'),
      import('lean-qr/extras/svg'),
    ]);
    const code = generate(this.strdata, { minCorrectionLevel: correction.M, maxCorrectionLevel: correction.M });
    this.image.set(toSvgDataURL(code, { on: 'black', off: 'white', pad: 2 }));
  }

  closeModal(): void {
    void this.modalRef.dismiss();
  }
}
