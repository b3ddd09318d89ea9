import { Component } from '@angular/core';
import { ErrSrcDirective } from '../../shared/directives/err-src.directive';

/** The logo and product name over the login and registration forms. */
@Component({
  selector: 'app-signin-brand',
  imports: [ErrSrcDirective],
  // The logo is the largest thing the login screen paints: it is fetched first, and its box is
  // laid out before it arrives.
  template: `<img src="assets/img/logo_base.jpg" errSrc alt="Morvane" width="96" height="96" fetchpriority="high" />
    <div class="product">Morvane</div>`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin: 24px 0 16px;
    }
    img {
      width: 96px;
      height: 96px;
      border-radius: 16px;
      object-fit: cover;
    }
    .product {
      margin-top: 8px;
      font-size: 20px;
      font-weight: 600;
      color: var(--ion-color-primary);
    }
  `,
})
export class SigninBrandComponent {}
