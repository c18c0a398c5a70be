import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonRadio,
  IonRadioGroup,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import type { PermissionChoice, RolePermission } from '../../core/api/models';
import { RoleApiService } from '../../core/api/role-api.service';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { UnsavedChangesService } from '../../core/services/unsaved-changes.service';
import { validationMessages } from '../../core/services/translation.service';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { FormErrorDirective } from '../../shared/directives/form-error.directive';
import { FormBusy } from '../../shared/forms/form-busy';
import { formStatus } from '../../shared/forms/form-state';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { leaveUnreadRecord } from '../editor-exit';
import { FormTracking } from '../form-tracking';
import { refusalAlert, settle } from '../settings-replies';
import {
  controlName,
  isTopMenu,
  matrixRows,
  permissionChoice,
  roleBody,
  rowsClearedBy,
} from './role-matrix';

const RoleListPath = '/settings/roles';

type RoleForm = FormGroup<{
  name: FormControl<string>;
  descriptions: FormControl<string>;
  [menu: `menu_${number}`]: FormControl<PermissionChoice>;
}>;

/**
 * Edits a role: its name, description and, for every menu the back end lists with it, whether
 * its members may read and write, only view, or not use it. The matrix rows all come from the
 * back end. It edits when the route carries `roleId`; rights change only when the back end
 * sends them, never here.
 */
@Component({
  selector: 'app-add-role',
  imports: [
    BackButtonComponent,
    CommonLogComponent,
    FormErrorDirective,
    HasPermissionDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonRadio,
    IonRadioGroup,
    IonText,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './add-role.page.html',
  styleUrls: ['../settings-form.scss', './add-role.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddRolePage implements OnInit {
  private readonly roles = inject(RoleApiService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly navigation = inject(NavigationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);

  /** The hashid of the role edited; absent on the add route. */
  readonly roleId = input<string | undefined>(undefined);

  protected readonly form: RoleForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    descriptions: new FormControl('', { nonNullable: true }),
  });
  private readonly tracking = new FormTracking(this.form, inject(DestroyRef));
  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.tracking.hasUnsaved;

  protected readonly isEdit = computed(() => !!this.roleId());
  /** The matrix rows, in the back end's order. */
  protected readonly rows = signal<readonly RolePermission[]>([]);
  protected readonly submitting = new FormBusy();
  protected readonly listPath = RoleListPath;
  private readonly status = formStatus(this.form);
  protected readonly formInvalid = computed(() => this.status() === 'INVALID');
  protected readonly messages = validationMessages('settings.role');
  protected readonly controlName = controlName;
  protected readonly isTopMenu = isTopMenu;

  ngOnInit(): void {
    const id = this.roleId();
    if (id) void this.readRole(id);
  }

  ionViewWillEnter(): void {
    this.tracking.enter();
  }

  ionViewDidLeave(): void {
    this.tracking.leave();
  }

  protected checkForOriginalValue(name: string): void {
    this.tracking.checkForOriginalValue(name);
  }

  /** A row's radio group changed: a cleared top menu clears its children with it. */
  protected togglePermission(row: RolePermission, value: unknown): void {
    for (const child of rowsClearedBy(this.rows(), row, value)) {
      const control = this.form.get(controlName(child));
      if (!control || control.value === null) continue;
      control.setValue(null);
      control.markAsDirty();
    }
  }

  protected async submit(): Promise<void> {
    if (this.form.invalid) return;
    await this.submitting.run(() => this.save());
  }

  /** Resolves true once the editor is leaving: saved, or unchanged. */
  private async save(): Promise<boolean> {
    if (!this.form.dirty) {
      // Nothing changed: nothing to send.
      void this.navigation.backOr(this.listPath);
      return true;
    }
    this.tracking.startSaving();
    this.unsavedChanges.markAsSaved();
    await this.loader.showTranslate('loaders.please_wait');
    const id = this.roleId();
    const body = roleBody(this.form.getRawValue(), this.rows());
    const outcome = await settle(() => (id ? this.roles.update(id, body) : this.roles.store(body)));
    await this.loader.dismiss();

    if (outcome.ok) {
      await this.navigation.navigateRoot(RoleListPath, { update: true });
      return true;
    }
    // The choices stay; leaving asks again while they differ from what is stored.
    this.tracking.saveRefused();
    const alert = refusalAlert(outcome);
    if (alert) void this.alerts.alertTranslate(alert).catch(() => undefined);
    return false;
  }

  private async readRole(id: string): Promise<void> {
    const read = await settle(() => this.roles.getRole(id));
    const details = read.ok ? read.data : undefined;
    if (!details || !details.role) {
      this.tracking.leave();
      await leaveUnreadRecord(this.navigation, this.alerts, RoleListPath);
      return;
    }
    this.form.patchValue({
      name: String(details.role.name ?? ''),
      descriptions: String(details.role.descriptions ?? ''),
    });
    const rows = matrixRows(details.permissions);
    for (const row of rows) {
      this.form.addControl(
        controlName(row),
        new FormControl<PermissionChoice>(permissionChoice(row)),
      );
    }
    this.rows.set(rows);
    this.tracking.remember();
  }
}
