import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonPopover,
  IonRadio,
  IonRadioGroup,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, createOutline, optionsOutline, refresh, trashOutline } from 'ionicons/icons';

import { type PagedList, ReplyStatus } from '../../core/api/api.types';
import { UserStatus, UserStatusFilter, type UserListRow } from '../../core/api/models';
import { UserApiService } from '../../core/api/user-api.service';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { NavigationService } from '../../core/services/navigation.service';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { SkeletonLoaderComponent } from '../../shared/components/skeleton-loader/skeleton-loader.component';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { SearchbarNameDirective } from '../../shared/directives/searchbar-name.directive';
import { SettingsListPage } from '../settings-list';
import { pageOf, refusalAlert, settle } from '../settings-replies';
import { DialogNameDirective } from '../../shared/directives/dialog-name.directive';

const UserPageSize = 10;

/** The role type whose members' colours the list does not show. */
const ColourlessRoleType = 2;

/** A colour the dot can show: "#" and six hexadecimal digits. */
const HexColour = /^#[0-9a-f]{6}$/i;

/** The status popover's choices, in order. */
const StatusChoices: readonly { value: UserStatusFilter; label: string }[] = [
  { value: UserStatusFilter.all, label: 'settings.user_list.filter.options.all' },
  { value: UserStatusFilter.active, label: 'settings.user_list.filter.options.active' },
  { value: UserStatusFilter.inactive, label: 'settings.user_list.filter.options.inactive' },
];

/** The clinic's user accounts: filtered by status, searched, added, edited and deleted. */
@Component({
  selector: 'app-user-list',
  imports: [
    DialogNameDirective,
    CommonLogComponent,
    HasPermissionDirective,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenuButton,
    IonPopover,
    IonRadio,
    IonRadioGroup,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    SearchbarNameDirective,
    IonTitle,
    IonToolbar,
    ProfilePopoverComponent,
    SkeletonLoaderComponent,
    TranslatePipe,
  ],
  templateUrl: './user-list.page.html',
  styleUrl: '../settings-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserListPage extends SettingsListPage<UserListRow> {
  private readonly users = inject(UserApiService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly navigation = inject(NavigationService);

  protected readonly statusChoices = StatusChoices;
  protected readonly UserStatus = UserStatus;
  /** The choice in the popover, until "Filter" applies it. */
  protected readonly status = signal<UserStatusFilter>(UserStatusFilter.all);
  /** The status the list is filtered by. */
  protected readonly selectedStatus = signal<UserStatusFilter>(UserStatusFilter.all);

  private readonly filterPopover = viewChild(IonPopover);

  constructor() {
    super();
    addIcons({ add, createOutline, optionsOutline, refresh, trashOutline });
  }

  protected async fetchPage(page: number, search: string): Promise<PagedList<UserListRow>> {
    const reply = await this.users.getUsers<UserListRow>({
      page,
      perPage: UserPageSize,
      search,
      status: this.selectedStatus(),
    });
    return pageOf(reply);
  }

  /** Whether a row shows its colour dot: a colour, and a role whose type shows colours. */
  protected showsColour(user: UserListRow): boolean {
    return (
      HexColour.test(String(user.assigned_color ?? '')) &&
      Number(user.role?.type_id) !== ColourlessRoleType
    );
  }

  protected setFilter(): void {
    this.selectedStatus.set(this.status());
    void this.filterPopover()?.dismiss();
    void this.refresh();
  }

  protected cancelFilter(): void {
    void this.filterPopover()?.dismiss();
  }

  /** However the popover closes, it shows the applied status when opened again. */
  protected chooseStatus(value: unknown): void {
    const choice = StatusChoices.find((c) => c.value === value);
    if (choice) this.status.set(choice.value);
  }

  protected filterClosed(): void {
    this.status.set(this.selectedStatus());
  }

  protected addUser(): void {
    void this.navigation.navigate('/settings/user-list/add');
  }

  protected editUser(user: UserListRow): void {
    void this.navigation.navigate(['/settings/user-list', user.hashid]);
  }

  /**
   * Asks, deletes and searches again from page 1 whenever the back end answered, also with a
   * refusal word; a rejected call leaves the list as it was.
   */
  protected async deleteUser(user: UserListRow): Promise<void> {
    try {
      await this.alerts.alertTranslate('alerts.delete');
    } catch {
      // The cancel button rejects: nothing is sent.
      return;
    }
    await this.loader.showTranslate('loaders.deleting');
    const outcome = await settle(() => this.users.delete(user.hashid));
    await this.loader.dismiss();
    const alert = refusalAlert(outcome, {
      [ReplyStatus.isActive]: 'settings.user_list.alerts.in_use',
    });
    if (alert) void this.alerts.alertTranslate(alert).catch(() => undefined);
    if (!outcome.resolved) return;
    this.changeLog()?.reload();
    await this.searchAgain();
  }
}
