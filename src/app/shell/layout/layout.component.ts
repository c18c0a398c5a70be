import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRouterOutlet,
  IonSpinner,
  IonSplitPane,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  cash,
  chatbox,
  chevronDown,
  chevronUp,
  cloudDownload,
  create,
  download,
  fileTrayStacked,
  home,
  idCard,
  key,
  list,
  lockClosed,
  peopleCircle,
  peopleCircleOutline,
  person,
  phonePortrait,
  settings,
  shareSocial,
  shieldCheckmark,
  wallet,
} from 'ionicons/icons';
import { filter } from 'rxjs';

import type { ClinicRecord, ClinicUserRecord } from '../../core/api/models/auth';
import { AlertService } from '../../core/services/alert.service';
import { AppCacheService } from '../../core/services/app-cache.service';
import { AuthService } from '../../core/services/auth.service';
import { DeviceInfoService } from '../../core/services/device-info.service';
import { BusAction, EventBusService } from '../../core/services/event-bus.service';
import { LoggerService, errorReason } from '../../core/services/logger.service';
import { NavigationService } from '../../core/services/navigation.service';
import { StorageKeys, StorageService, storedKeyName } from '../../core/services/storage.service';
import { TranslationService } from '../../core/services/translation.service';
import { permissionMapForGuard } from '../../core/guards/permission.guard';
import { isRouteGranted } from '../../core/guards/route-data';
import { focusCurrentMain } from '../../shared/focus-flow';
import { HasPageLoaderDirective } from './has-page-loader.directive';
import { CustomMenuIcons, type MenuItem, buildMenu } from './main-menu';
import { NetworkWatcherDirective } from './network-watcher.directive';

/**
 * The frame of the signed-in area: the side menu built from the user's permissions beside (or,
 * on narrow screens, over) the content. Keeps the interface language in step with the clinic's
 * configuration and confirms signing out.
 */
@Component({
  selector: 'app-layout',
  imports: [
    HasPageLoaderDirective,
    NgTemplateOutlet,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonRouterOutlet,
    IonSpinner,
    IonSplitPane,
    IonToolbar,
    NetworkWatcherDirective,
    TranslatePipe,
  ],
  templateUrl: './layout.component.html',
  styleUrl: './layout.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutComponent implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);
  private readonly device = inject(DeviceInfoService);
  private readonly alerts = inject(AlertService);
  private readonly translation = inject(TranslationService);
  private readonly navigation = inject(NavigationService);
  private readonly eventBus = inject(EventBusService);
  private readonly menu = inject(MenuController);
  private readonly logger = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly appCache = inject(AppCacheService);

  /** The built menu; empty until the first build. */
  protected readonly pages = signal<MenuItem[]>([]);
  /** Whether the first build has not ended yet. */
  protected readonly menuLoading = signal(true);
  protected readonly user = signal<ClinicUserRecord | undefined>(undefined);
  protected readonly clinic = signal<ClinicRecord | undefined>(undefined);
  protected readonly customIcons = CustomMenuIcons;
  /** Numbers the menu builds; only the newest one's result is shown. */
  private builds = 0;

  constructor() {
    addIcons({
      cash,
      chatbox,
      chevronDown,
      chevronUp,
      cloudDownload,
      create,
      download,
      fileTrayStacked,
      home,
      idCard,
      key,
      list,
      lockClosed,
      peopleCircle,
      peopleCircleOutline,
      person,
      phonePortrait,
      settings,
      shareSocial,
      shieldCheckmark,
      wallet,
    });
    this.destroyRef.onDestroy(() => this.pages.set([]));
  }

  ngOnInit(): void {
    // Once the signed-in app has settled, the worker keeps it for offline starts.
    this.appCache.keepWhenSettled();
    void this.translation.setLanguage('en');
    this.updateAuthDetails();
    // A store change refreshes the header and the language at once, and a new user record or
    // permission map (any reply's `auth`) the menu too: it must not offer a page the new rights
    // refuse, nor wait for the next entry into the layout to offer one they grant.
    this.storage
      .observable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ key }) => {
        this.updateAuthDetails();
        if (this.isRightsKey(key)) void this.buildRoleMenu({ keepOpenGroups: true });
      });
    this.eventBus
      .getObservable()
      .pipe(
        filter((event) => event.action === BusAction.logout),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.logout());
  }

  ionViewWillEnter(): void {
    this.updateAuthDetails();
    void this.buildRoleMenu();
  }

  ionViewDidEnter(): void {
    void this.buildRoleMenu();
  }

  /** Takes the stored user and clinic, and applies the clinic's language when it has a configuration. */
  updateAuthDetails(): void {
    const record = this.storage.getUser();
    const language = record?.config?.language;
    if (record?.config && typeof language === 'string' && language) {
      void this.translation.setLanguage(language);
    }
    this.user.set(record?.user);
    this.clinic.set(record?.clinic);
  }

  /**
   * Rebuilds the menu from the stored permission map; a failed build keeps the last one. A build
   * that a newer one overtook changes nothing. With `keepOpenGroups` (a rebuild while the menu is
   * in use) the groups that were open stay open.
   */
  async buildRoleMenu({ keepOpenGroups = false } = {}): Promise<void> {
    const build = ++this.builds;
    try {
      const map = this.storage.getPermissions();
      if (!map) return;
      const [isMobile, isWeb] = await Promise.all([this.device.isMobile(), this.device.isWeb()]);
      const pages = await buildMenu(map, {
        isMobile,
        isWeb,
        canAccess: (menuId) =>
          this.auth.can({ action: 'access', menu_id: menuId, fromDirective: true }),
        // The guard's own map and rule, so an entry shown is a page that opens.
        routeGranted: (data) => isRouteGranted(permissionMapForGuard(this.storage), data),
      });
      if (build !== this.builds) return;
      this.pages.set(keepOpenGroups ? withOpenGroups(pages, this.pages()) : pages);
    } catch (error) {
      this.logger.error('LayoutComponent', 'Error building role menu:', {
        reason: errorReason(error),
      });
    } finally {
      this.menuLoading.set(false);
    }
  }

  /** Opens a menu link. From the dashboard it adds a history entry, from elsewhere it replaces one. */
  async goToPage(url: string | undefined): Promise<void> {
    await this.menu.close();
    if (!url || url === '#') return;
    if (this.navigation.getInstance().url === '/dashboard') {
      await this.navigation.navigate(url);
    } else {
      await this.navigation.navigateRoot(url);
    }
  }

  /** Asks before signing out; "No" changes nothing. */
  async logout(): Promise<void> {
    try {
      await this.alerts.alertTranslate('alerts.confirm_logout');
    } catch {
      return;
    }
    await this.menu.close();
    void this.translation.setLanguage('en');
    await this.auth.logout();
  }

  /** The skip link: the page's content takes the focus; the address stays as it is. */
  protected skipToContent(event: Event): void {
    event.preventDefault();
    focusCurrentMain();
  }

  /** Whether a stored key holds the user record or the permission map of the current auth path. */
  private isRightsKey(key: string): boolean {
    const authPath = this.storage.getAuthPath();
    return (
      key === storedKeyName(StorageKeys.user, authPath) ||
      key === storedKeyName(StorageKeys.permissions, authPath)
    );
  }

  protected toggle(item: MenuItem): void {
    this.pages.update((pages) =>
      pages.map((entry) => (entry === item ? { ...entry, open: !entry.open } : entry)),
    );
  }
}

/** The new menu with each group open that was open in the old one (groups are told by title). */
function withOpenGroups(pages: MenuItem[], previous: readonly MenuItem[]): MenuItem[] {
  const open = new Set(previous.filter((entry) => entry.open).map((entry) => entry.title));
  return open.size === 0
    ? pages
    : pages.map((entry) => (open.has(entry.title) ? { ...entry, open: true } : entry));
}
