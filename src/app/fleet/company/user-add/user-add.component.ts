/*
 * Edits a private copy of one member and sends it to the backend as a single comma-joined text. On
 * opening, the positions load while an existing member is parsed from its JSON row into the copy;
 * the inputs then change that copy by replacing it. Save and delete share one single-flight guard,
 * turn the backend's Remark into a toast, and close the sheet only on success. The closing result
 * tells the opener to reload.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SingleFlight } from '../../../core/forms/single-flight';
import { inputText } from '../../../core/login/input-text';
import { NotifyService } from '../../../core/notify/notify.service';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import type { RefreshResult } from '../../../shared/sheets/refresh-result';
import { SaveButtonComponent } from '../../../shared/sheets/save-button.component';
import { SheetHeaderComponent } from '../../../shared/sheets/sheet-header.component';
import { type MemberCopy, NEW_MEMBER, memberCopy, memberProblem, memberText } from '../members/member-rules';
import { MemberService, type Position, toMember } from '../members/member.service';

const TOAST = { position: 'top', duration: 2000 } as const;

/** What a save's Remark shows, and whether the sheet closes after it. */
const SAVE_REPLIES: Record<string, { toast: string; closes: boolean }> = {
  OK: { toast: '保存成功', closes: true },
  Update: { toast: '更新成功', closes: true },
  ExistMobile: { toast: '存在此用户', closes: false },
  ExistDriver: { toast: '司机已关联', closes: false },
};

/**
 * PositionID is left out on purpose of type: it changes together with PositionName, through
 * choosePosition.
 */
type MemberText = 'RealName' | 'Mobile' | 'IDNO';

/** The member sheet: adds, changes or deletes one member of the company. */
@Component({
  selector: 'app-user-add',
  imports: [
    SheetHeaderComponent,
    SaveButtonComponent,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './user-add.component.html',
})
export class UserAddComponent implements OnInit {
  private readonly modalRef = inject(IonModalToken);
  private readonly memberService = inject(MemberService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly notifyService = inject(NotifyService);

  // Plain inputs: the modal controller hands componentProps over by assignment.
  /** 0 a new member, 1 an existing one. */
  @Input() openType = 0;
  /** The member's list row as JSON text; "" for a new member. */
  @Input() strUserInfo = '';

  private readonly companyId = this.userinfoService.getCompanyId();
  private readonly userId = this.userinfoService.getUserID();

  /**
   * Starts as a copy of the empty member, so the shared constant is not the object being edited.
   */
  protected readonly copy = signal<MemberCopy>({ ...NEW_MEMBER });
  protected readonly positions = signal<Position[]>([]);
  protected readonly editing = signal(false);
  protected readonly working = new SingleFlight();
  protected readonly inputText = inputText;

  /**
   * The inputs are assigned after construction, so they can be read here but not in the field
   * initialisers.
   */
  ngOnInit(): void {
    void this.loadPositions();
    if (this.openType === 1 && this.strUserInfo !== '') {
      this.editing.set(true);
      // toMember rebuilds the parsed row with its expected fields, then memberCopy moves CardNo to
      // IDNO.
      this.copy.set(memberCopy(toMember(JSON.parse(this.strUserInfo))));
    }
  }

  private async loadPositions(): Promise<void> {
    // A refused call arrives as an empty list, so the signal holds an array in that case too.
    this.positions.set(await this.memberService.positions(this.companyId));
  }

  protected setText(field: MemberText, value: string): void {
    this.copy.update((c) => ({ ...c, [field]: value }));
  }

  protected choosePosition(key: unknown): void {
    // The select's value is untyped. A cleared value of null becomes 0, which memberProblem
    // refuses, and a key that matches no loaded position gets an empty name.
    const PositionID = Number(key);
    const position = this.positions().find((p) => p.Key === PositionID);
    this.copy.update((c) => ({ ...c, PositionID, PositionName: position?.Value ?? '' }));
  }

  async save(): Promise<void> {
    // Checked before the validation, so a second tap during a running save or delete does not even
    // raise a toast.
    if (this.working.busy()) return;
    const problem = memberProblem(this.copy());
    if (problem) return this.toast(problem);
    return this.working.run(async () => {
      const remark = await this.memberService.save(memberText(this.copy()), this.companyId, this.userId);
      // No row came back: the sheet stays open with the input kept, so the user can try again.
      if (remark === null) return;
      // A Remark outside the table counts as a failure and leaves the sheet open.
      const reply = SAVE_REPLIES[remark] ?? { toast: '保存失败', closes: false };
      // Not awaited, so the sheet closes without waiting for the toast.
      void this.toast(reply.toast);
      if (reply.closes) await this.dismiss(true);
    });
  }

  remove(): Promise<void> {
    // The question is asked inside the guarded run, so a save is turned away while the alert is
    // still open.
    return this.working.run(async () => {
      const closed = await this.notifyService.presentAlert('确定删除吗?', '提示', [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: 'ok' },
      ]);
      // Tests for ok rather than for cancel, so closing the alert in some other way deletes
      // nothing.
      if (closed.role !== 'ok') return;
      const remark = await this.memberService.remove(this.copy().RowID, this.userId);
      if (remark === null) return;
      if (remark === 'OK') {
        void this.toast('删除成功');
        await this.dismiss(true);
      } else {
        void this.toast(remark === 'IsYouSelf' ? '是你自己' : '删除失败');
      }
    });
  }

  dismiss(refresh: boolean): Promise<boolean> {
    // The opener passes this result to wantsRefresh to decide on its reload.
    return this.modalRef.dismiss({ refresh } satisfies RefreshResult);
  }

  private toast(message: string): Promise<void> {
    return this.notifyService.presentToastAt(message, TOAST);
  }
}
