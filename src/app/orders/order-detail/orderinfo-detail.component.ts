/*
 * Shows an order's header, sites, containers and attachments, each held in its own signal. Three
 * calls can refill them, one for the whole order and two for a part, and all pass through one
 * method that overwrites just the parts a reply contains. The component also listens to the
 * router, because an edit form returns to this page without creating it again, and the navigation
 * state then decides which part is loaded. Attachment addresses are signed only when an image is
 * first opened, and they are kept until new attachments arrive.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward, createOutline } from 'ionicons/icons';
import { filter } from 'rxjs';
import { Row, text } from '../../core/http/reply-rows';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { COMPANY_TYPE_FLEET } from '../../core/userinfo/roles';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { AliossService } from '../../shared/alioss/alioss.service';
import { AliossPipe } from '../../shared/pipes/alioss.pipe';
import { CityPipe } from '../../shared/pipes/city.pipe';
import { openImageViewer } from '../../shared/sheets/open-viewer';
import { PickLoadSite } from '../container-service/container-info';
import {
  Attachment,
  OrderDetailHeader,
  OrderDetailReply,
  OrderTrackingService,
} from '../tracking/order-tracking.service';
import { AsyncPipe } from '@angular/common';

/**
 * Lets the template read header fields before the first reply; its company id of 0 also stands
 * until then.
 */
const EMPTY_HEADER: OrderDetailHeader = {
  OrderNo: '',
  BCompanyName: '',
  HAWB: '',
  CNSizeQty: '',
  CargoName: '',
  Remark: '',
  BCompanyID: 0,
};

/** The order's header, sites, containers and attachments; fleet users go on to edit them. */
@Component({
  selector: 'app-orderinfo-detail',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon, CityPipe, AliossPipe, AsyncPipe],
  templateUrl: './orderinfo-detail.component.html',
  styleUrl: './orderinfo-detail.component.scss',
})
export class OrderinfoDetailComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly overlays = inject(OverlayControllers);
  private readonly userinfoService = inject(UserinfoService);
  private readonly aliossService = inject(AliossService);
  private readonly tracking = inject(OrderTrackingService);

  readonly orderno = input('');

  readonly orderDetail = signal<OrderDetailHeader>(EMPTY_HEADER);
  readonly pickloadDetail = signal<PickLoadSite[]>([]);
  readonly cnListDetail = signal<Row[]>([]);
  readonly orderAttachment = signal<Attachment[]>([]);
  /**
   * Signed addresses in the same order as orderAttachment; an empty array means they have yet to
   * be signed.
   */
  viewImages: string[] = [];
  protected readonly isFleet = computed(() => this.userinfoService.CompanyType === COMPANY_TYPE_FLEET);
  protected readonly text = text;

  constructor() {
    addIcons({ arrowForward, createOutline });
  }

  ngOnInit(): void {
    // A return from the order form or the container edit lands on this same page, which the
    // route does not announce again: the navigation's state says what changed.
    const here = '/order-detail/' + encodeURIComponent(this.orderno());
    // The query string is cut off before comparing, so '/order-detail/A1?x=1' still counts as this
    // page for order A1. Encoding the order number matters because the router's URL is encoded
    // too. The DestroyRef is passed explicitly since ngOnInit runs outside an injection context,
    // and without the unsubscription a destroyed component would go on reloading.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects.split('?')[0] === here),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.reloadFor(this.router.lastSuccessfulNavigation()?.extras.state));
    // The first load does not wait for a navigation event; later events only refresh parts.
    void this.getOrderDetail();
  }

  async getOrderDetail(): Promise<void> {
    this.apply(await this.tracking.getOrderDetail(this.orderno()));
  }

  async getOrderInfoDetail(): Promise<void> {
    // Used after the order form reports a change; parts not in the reply keep their current
    // content.
    this.apply(await this.tracking.getOrderInfoDetail(this.orderno()));
  }

  async getCnInfoDetail(): Promise<void> {
    this.apply(await this.tracking.getCnInfoDetail(this.orderno()));
  }

  navigateEditOrder(): void {
    void this.router.navigate(['/new-order'], { queryParams: { orderno: this.orderno(), edit: '1' } });
  }

  navigateEditCnInfo(container: Row): void {
    // The company id comes from the loaded header, not from the container row.
    void this.router.navigate(['/container-edit'], {
      queryParams: { rowid: text(container['RowID']), bcompanyid: this.orderDetail().BCompanyID },
    });
  }

  /** Signs every attachment once per load of the attachments, then opens the viewer. */
  async viewImageFullscreen(index: number): Promise<void> {
    if (this.viewImages.length === 0) {
      // When the signing credentials can't be obtained the viewer stays closed and the cache stays
      // empty, so the next tap tries again.
      if (!(await this.aliossService.GetAliSts())) return;
      // The mapping keeps the attachment order, so `index` points to the same picture in both
      // arrays.
      this.viewImages = this.orderAttachment().map((a) => this.aliossService.GetUrlAuth(a.FileUrl, 'GET'));
    }
    await openImageViewer(this.overlays, this.viewImages, index);
  }

  private reloadFor(state: unknown): void {
    // A navigation without state gives an empty object here, so neither flag is set and nothing
    // reloads.
    const changed = (state ?? {}) as { orderChange?: unknown; cninfoChange?: unknown };
    // The flags must be exactly true, and orderChange wins when both are set.
    if (changed.orderChange === true) void this.getOrderInfoDetail();
    else if (changed.cninfoChange === true) void this.getCnInfoDetail();
  }

  /** Each reply replaces only what it carries; a refused call changes nothing. */
  private apply(reply: OrderDetailReply | null): void {
    if (!reply) return;
    if (reply.header) this.orderDetail.set(reply.header);
    // An empty array is truthy, so a reply with no sites clears the list, while a reply lacking
    // the field leaves it alone. Containers and attachments follow the same rule.
    if (reply.sites) this.pickloadDetail.set(reply.sites);
    if (reply.containers) this.cnListDetail.set(reply.containers);
    if (reply.attachments) {
      this.orderAttachment.set(reply.attachments);
      // The old signed addresses belong to the replaced attachments; dropping them forces a new
      // signing at the next opening.
      this.viewImages = [];
    }
  }
}
