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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ReplyStatus } from '../../core/api/api.types';
import {
  type RoleOption,
  type StaffUserRecord,
  type UserBody,
  UserStatus,
} from '../../core/api/models';
import { RoleApiService } from '../../core/api/role-api.service';
import { UserApiService } from '../../core/api/user-api.service';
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
import { FormValidators } from '../../shared/validators/form-validators';
import { leaveUnreadRecord } from '../editor-exit';
import { FormTracking } from '../form-tracking';
import { refusalAlert, settle } from '../settings-replies';

const UserListPath = '/settings/user-list';

/** The colour a user without one is given. */
const DefaultColour = '#000000';

/** The role whose members get a colour; the name is compared exactly, letter case included. */
const DentistRole = 'Dentist';

/** The user type of the clinic's administrator account. */
const AdministratorType = 1;

/** The refusal words of a user save and their alerts. */
const UserRefusals = {
  [ReplyStatus.exist]: 'settings.user_list.alerts.existing',
  [ReplyStatus.secretaryExist]: 'settings.user_list.alerts.secretary_exist',
  [ReplyStatus.colorTaken]: 'settings.user_list.alerts.color_taken',
} as const;

/** The statuses an edited user can be given (a "Pending" user keeps it until one is chosen). */
const StatusOptions: readonly UserStatus[] = [UserStatus.active, UserStatus.inactive];

/**
 * Adds a staff account (the back end e-mails the new user a link to set a password) or edits one:
 * names, e-mail, role, status and, for dentists, their colour. It edits when the route carries
 * `userId`.
 */
@Component({
  selector: 'app-add-user',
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
    IonSelect,
    IonSelectOption,
    IonText,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './add-user.page.html',
  styleUrl: '../settings-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddUserPage implements OnInit {
  private readonly users = inject(UserApiService);
  private readonly roleApi = inject(RoleApiService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly navigation = inject(NavigationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);

  /** The hashid of the user edited; absent on the add route. */
  readonly userId = input<string | undefined>(undefined);

  /** In the order the back end reads the body. */
  protected readonly form = new FormGroup({
    last_name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    first_name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.email()],
    }),
    assigned_color: new FormControl(DefaultColour, { nonNullable: true }),
    status: new FormControl<string>(UserStatus.pending, { nonNullable: true }),
    role_id: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  private readonly tracking = new FormTracking(this.form, inject(DestroyRef));
  /** Whether leaving the page would lose changes; read by the leave guard. */
  readonly hasUnsaved = this.tracking.hasUnsaved;

  protected readonly isEdit = computed(() => !!this.userId());
  protected readonly roles = signal<readonly RoleOption[]>([]);
  protected readonly statusOptions = StatusOptions;
  protected readonly showAssignedColor = signal(false);
  protected readonly submitting = new FormBusy();
  protected readonly listPath = UserListPath;
  private readonly status = formStatus(this.form);
  protected readonly formInvalid = computed(() => this.status() === 'INVALID');
  protected readonly messages = validationMessages('settings.user_list');
  /** The user as read, whose type decides whether the colour is required. */
  private loadedUser: StaffUserRecord | undefined;

  constructor() {
    this.form.controls.role_id.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((roleId) => this.roleChanged(roleId));
  }

  ngOnInit(): void {
    void this.open();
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
    const id = this.userId();
    const body: UserBody = this.form.getRawValue();
    const outcome = await settle(() => (id ? this.users.update(id, body) : this.users.store(body)));
    await this.loader.dismiss();

    if (outcome.ok) {
      if (!id) {
        void this.alerts
          .successTranslate('settings.user_list.wordings.create_success')
          .catch(() => undefined);
      }
      await this.navigation.navigateRoot(UserListPath, { update: true });
      return true;
    }
    // The input stays; leaving asks again while it differs from what is stored.
    this.tracking.saveRefused();
    const alert = refusalAlert(outcome, UserRefusals);
    if (alert) void this.alerts.alertTranslate(alert).catch(() => undefined);
    return false;
  }

  /** The role choices first (the colour rule needs their names), then the edited user. */
  private async open(): Promise<void> {
    const id = this.userId();
    const choices = await settle(() => this.roleApi.getRoleSelect());
    if (!choices.ok || !Array.isArray(choices.data)) {
      // Without the roles no user can be saved: an edit leaves, an add says why.
      if (id) await leaveUnreadRecord(this.navigation, this.alerts, UserListPath);
      else void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
      return;
    }
    this.roles.set(choices.data);
    if (id) await this.readUser(id);
  }

  private async readUser(id: string): Promise<void> {
    const read = await settle(() => this.users.getUser(id));
    const user = read.ok ? read.data : undefined;
    if (!user) {
      this.tracking.leave();
      await leaveUnreadRecord(this.navigation, this.alerts, UserListPath);
      return;
    }
    this.loadedUser = user;
    this.form.patchValue({
      first_name: String(user.first_name ?? ''),
      last_name: String(user.last_name ?? ''),
      email: String(user.email ?? ''),
      role_id: user.role_id === null || user.role_id === undefined ? '' : String(user.role_id),
      status: String(user.status ?? ''),
      assigned_color: user.assigned_color || DefaultColour,
    });
    this.tracking.remember();
  }

  /**
   * The colour field shows for the "Dentist" role only. It is required only when the clinic's
   * administrator account is made a dentist; hidden, it keeps its rules and is still sent.
   */
  private roleChanged(roleId: string): void {
    const role = this.roles().find((r) => String(r.id) === String(roleId));
    const dentist = role?.name === DentistRole;
    this.showAssignedColor.set(dentist);
    if (!dentist) return;
    const colour = this.form.controls.assigned_color;
    if (Number(this.loadedUser?.type_id) === AdministratorType) {
      colour.setValidators(Validators.required);
    } else {
      colour.clearValidators();
    }
    colour.updateValueAndValidity();
  }
}
