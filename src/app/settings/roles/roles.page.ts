/*
 * Lists the roles five at a time and leaves searching, refreshing and "Load More" to the base
 * class. The base calls fetchPage with a page number and the search text; the reply comes back as
 * a list page, or as an error that the base turns into a toast. Choosing a role navigates to its
 * editor.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, refresh } from 'ionicons/icons';

import type { PagedList } from '../../core/api/api.types';
import type { RoleRow } from '../../core/api/models';
import { RoleApiService } from '../../core/api/role-api.service';
import { NavigationService } from '../../core/services/navigation.service';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { SkeletonLoaderComponent } from '../../shared/components/skeleton-loader/skeleton-loader.component';
import { HasPermissionDirective } from '../../shared/directives/has-permission.directive';
import { SearchbarNameDirective } from '../../shared/directives/searchbar-name.directive';
import { SettingsListPage } from '../settings-list';
import { pageOf } from '../settings-replies';

const RolePageSize = 5;

/** The role type of the clinic's default role, which the list offers no way to open. */
const DefaultRoleType = 1;

/** The clinic's roles, searched; each but the default one opens the permission editor. */
@Component({
  selector: 'app-roles',
  imports: [
    CommonLogComponent,
    HasPermissionDirective,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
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
  templateUrl: './roles.page.html',
  styleUrl: '../settings-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RolesPage extends SettingsListPage<RoleRow> {
  /**
   * Set only after super() returns, so fetchPage must not run while the base class is still being
   * constructed.
   */
  private readonly roles = inject(RoleApiService);
  private readonly navigation = inject(NavigationService);

  constructor() {
    super();
    // Icons are registered by name, so a new icon in the template must be added here as well.
    addIcons({ createOutline, refresh });
  }

  protected async fetchPage(page: number, search: string): Promise<PagedList<RoleRow>> {
    // pageOf throws on a refusal or on a success without data, which lets the base's load() catch
    // both in one place.
    return pageOf(await this.roles.getRoles({ page, perPage: RolePageSize, search }));
  }

  protected isDefault(role: RoleRow): boolean {
    // Number() makes "1" and 1 match alike; null becomes 0 and undefined NaN, so neither counts as
    // the default role.
    return Number(role.type_id) === DefaultRoleType;
  }

  protected editRole(role: RoleRow): void {
    // The hashid fills the ":roleId" segment of the roles routes.
    void this.navigation.navigate(['/settings/roles', role.hashid]);
  }
}
