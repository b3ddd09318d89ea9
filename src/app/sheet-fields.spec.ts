/*
 * Builds a list of sheet components in a bare test module and checks that none comes up holding a
 * value under a name Ionic assigns itself. Each table row is a test of its own: it sets up stub
 * providers, creates the component, then looks at the instance. No sheet is actually opened, so
 * the clash shows up here without an overlay on screen.
 */
import type { Type } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { APP_SHELL } from './core/appinfo/native-shell';
import { fakeOverlays } from './core/testing/overlays';
import { CompanyCertComponent } from './fleet/company-cert/company-cert.component';
import { CompanyEditComponent } from './fleet/company/company-edit/company-edit.component';
import { UserAddComponent } from './fleet/company/user-add/user-add.component';
import { CompanySearchComponent } from './fleet/customer/company-search/company-search.component';
import { CustomerEditComponent } from './fleet/customer/customer-edit/customer-edit.component';
import { FILE_SYSTEM } from './shared/alioss/file-system';
import { ALBUM_STORE } from './shared/photo/photo-platform';
import { DriverChecktaskComponent } from './orders/order/driver-checktask/driver-checktask.component';
import { MyqrcodeComponent } from './orders/order/myqrcode/myqrcode.component';
import { MyqrscannerComponent } from './orders/scanner/myqrscanner.component';

// Ionic hands a sheet its own element as "modal" (a popover as "popover") and logs
// "[Ionic Error]: modal is a reserved property" at every opening of a component that
// already holds a value under that name.
describe('sheets leave the names Ionic reserves free', () => {
  // The rows are listed by hand, so a new sheet is covered only once it is added here; `$name`
  // puts the row's name in the test title.
  it.each<{ name: string; sheet: Type<unknown> }>([
    { name: 'DriverChecktaskComponent', sheet: DriverChecktaskComponent },
    { name: 'MyqrscannerComponent', sheet: MyqrscannerComponent },
    { name: 'MyqrcodeComponent', sheet: MyqrcodeComponent },
    { name: 'CompanyEditComponent', sheet: CompanyEditComponent },
    { name: 'CustomerEditComponent', sheet: CustomerEditComponent },
    { name: 'CompanyCertComponent', sheet: CompanyCertComponent },
    { name: 'UserAddComponent', sheet: UserAddComponent },
    { name: 'CompanySearchComponent', sheet: CompanySearchComponent },
  ])('$name', ({ sheet }) => {
    // This has to come before `createComponent`, after which the test module can no longer be
    // configured.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: IonModalToken, useValue: {} },
        ...fakeOverlays().providers,
        // the phone's plugins answer every name, a teardown's ngOnDestroy too
        ...[APP_SHELL, FILE_SYSTEM, ALBUM_STORE].map((provide) => ({ provide, useValue: {} })),
      ],
    });
    // Constructor and field initialisers have run by now, but no `detectChanges` follows, so
    // values set in later hooks are not checked.
    const instance = TestBed.createComponent(sheet).componentInstance as Record<string, unknown>;
    // A sheet with a `modal` field set yields `['modal']` and fails by that name; a field declared
    // but left undefined passes.
    expect(['modal', 'popover'].filter((name) => instance[name] !== undefined)).toEqual([]);
  });
});
