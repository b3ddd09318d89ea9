/*
 * Looks up registered companies by name and hands the chosen one back through the modal that shows
 * the sheet. The typed text and the hits live in two signals: search() reads the first and
 * replaces the second, and pick() or close() ends the sheet. Both endings dismiss with the same
 * result shape, so the opener tells them apart by `refresh`, not by whether comInfo is there.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { inputText } from '../../../core/login/input-text';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import type { RefreshResult } from '../../../shared/sheets/refresh-result';
import { SheetHeaderComponent } from '../../../shared/sheets/sheet-header.component';
import { CustomerService, type RegisteredCompany } from '../customer.service';

/** The search sheet's result: the picked company, or an empty record after "关闭". */
export interface CompanySearchResult extends RefreshResult {
  comInfo: RegisteredCompany;
}

const NO_COMPANY: RegisteredCompany = {
  CompanyID: 0,
  CompanyName: '',
  Enterprize: '',
  Charger: '',
  Tel: '',
  CompanyAddr: '',
};

/** Finds a company registered on the platform, to link a new customer to it. */
@Component({
  selector: 'app-company-search',
  imports: [SheetHeaderComponent, IonToolbar, IonButton, IonContent, IonItem, IonInput, IonCard, IonCardContent],
  templateUrl: './company-search.component.html',
  styles: `
    .result-head {
      display: flex;
      justify-content: space-between;
      font-weight: 600;
    }
  `,
})
export class CompanySearchComponent implements OnInit {
  private readonly modalRef = inject(IonModalToken);
  private readonly customerService = inject(CustomerService);
  private readonly userinfoService = inject(UserinfoService);

  protected readonly searchText = signal('');
  protected readonly results = signal<RegisteredCompany[]>([]);
  protected readonly inputText = inputText;

  ngOnInit(): void {
    // The text is still '' at this point, so this call returns before anything is sent.
    void this.search();
  }

  /** Searches for the text as typed; an empty text sends nothing and keeps the results. */
  async search(): Promise<void> {
    const name = this.searchText();
    // Only the exact empty string stops here; a single blank is sent, as nothing is trimmed.
    if (name === '') return;
    // The old hits stay on the sheet until the reply is in, then the new list replaces them whole.
    this.results.set(await this.customerService.searchCompanies(name, this.userinfoService.getCompanyId()));
  }

  pick(company: RegisteredCompany): Promise<boolean> {
    // Passes a copy, so that changes the opener makes to comInfo do not reach the row held in
    // `results`.
    return this.modalRef.dismiss({ refresh: true, comInfo: { ...company } } satisfies CompanySearchResult);
  }

  close(): Promise<boolean> {
    // NO_COMPANY is one shared object, so each close hands out its own copy.
    return this.modalRef.dismiss({ refresh: false, comInfo: { ...NO_COMPANY } } satisfies CompanySearchResult);
  }
}
