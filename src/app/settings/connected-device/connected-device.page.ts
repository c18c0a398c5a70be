import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { powerOutline } from 'ionicons/icons';

import { type ApiReply, type PagedList, ReplyStatus } from '../../core/api/api.types';
import { ConnectedDeviceApiService } from '../../core/api/connected-device-api.service';
import { LoadMoreList } from '../../core/api/load-more-list';
import { type ConnectedDeviceRecord, ConnectedDeviceType } from '../../core/api/models';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { ToastService } from '../../core/services/toast.service';
import { CommonLogComponent } from '../../shared/components/common-log/common-log.component';
import { ProfilePopoverComponent } from '../../shared/components/profile-popover/profile-popover.component';
import { SkeletonLoaderComponent } from '../../shared/components/skeleton-loader/skeleton-loader.component';
import { VerifyPasswordModalComponent } from '../../shared/components/verify-password-modal/verify-password-modal.component';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';
import { type CallOutcome, pageOf, refusalAlert, settle } from '../settings-replies';

const DevicePageSize = 10;

/** The refusal words of a device action and their alerts. */
const DeviceRefusals = {
  [ReplyStatus.deviceNotFound]: 'settings.connecteddevice.alerts.device_not_found',
} as const;

/** The tabs, in order. */
const Tabs: readonly { value: ConnectedDeviceType; label: string }[] = [
  { value: ConnectedDeviceType.session, label: 'settings.connecteddevice.wordings.session_device' },
  { value: ConnectedDeviceType.mobile, label: 'settings.connecteddevice.wordings.mobile_device' },
];

function isTab(value: unknown): value is ConnectedDeviceType {
  return Tabs.some((tab) => tab.value === value);
}

/**
 * Where the clinic's accounts are signed in: browser sessions and phones. Another session can be
 * ended, a phone disconnected after the password is typed again or made the clinic's main device;
 * the caller's own session cannot be ended here.
 */
@Component({
  selector: 'app-connected-device',
  imports: [
    CommonLogComponent,
    ConfigDatePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonLabel,
    IonMenuButton,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    ProfilePopoverComponent,
    SkeletonLoaderComponent,
    TranslatePipe,
    VerifyPasswordModalComponent,
  ],
  templateUrl: './connected-device.page.html',
  styleUrl: './connected-device.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConnectedDevicePage implements OnInit {
  private readonly devicesApi = inject(ConnectedDeviceApiService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);

  protected readonly tabs = Tabs;
  protected readonly Type = ConnectedDeviceType;
  protected readonly activeType = signal<ConnectedDeviceType>(ConnectedDeviceType.session);
  /** The tab whose reply the list holds; until the new tab's reply lands, nothing is shown. */
  private readonly loadedType = signal<ConnectedDeviceType | null>(null);
  protected readonly yourDevice = signal<ConnectedDeviceRecord | null>(null);
  protected readonly list = new LoadMoreList<ConnectedDeviceRecord>((page) =>
    this.fetchPage(page, this.activeType()),
  );
  /** Whether the rows on hand belong to the tab shown. */
  protected readonly current = computed(() => this.loadedType() === this.activeType());
  protected readonly showLoadMore = computed(
    () => this.current() && !this.list.loading() && this.list.hasMore(),
  );

  /** The phone waiting for the password check; forgotten whenever the modal closes. */
  private selectedDevice: ConnectedDeviceRecord | undefined;

  private readonly passwordModal = viewChild.required(VerifyPasswordModalComponent);
  private readonly changeLog = viewChild(CommonLogComponent);

  constructor() {
    addIcons({ powerOutline });
  }

  ngOnInit(): void {
    void this.refreshDevices();
  }

  protected deviceTypeChanged(value: unknown): void {
    if (!isTab(value) || value === this.activeType()) return;
    this.activeType.set(value);
    void this.refreshDevices();
  }

  protected loadMore(): void {
    void this.load(() => this.list.loadMore(), false);
  }

  /** Whether a session is the caller's own; ids are compared as text, as they may come either way. */
  protected isYourDevice(device: ConnectedDeviceRecord): boolean {
    const own = this.yourDevice()?.id;
    return own !== undefined && own !== null && String(own) === String(device.id);
  }

  protected isMainDevice(device: ConnectedDeviceRecord): boolean {
    return Number(device.main_device) === 1 || device.main_device === true;
  }

  protected async setAsMain(device: ConnectedDeviceRecord): Promise<void> {
    if (!(await this.confirm('settings.connecteddevice.setmaindevice.alert'))) return;
    const outcome = await settle(() => this.devicesApi.setAsMain({ id: device.hashid }));
    if (outcome.ok) {
      void this.alerts
        .alertTranslate('settings.user_list.alerts.device_main_success')
        .catch(() => undefined);
      await this.refreshDevices();
      return;
    }
    this.showRefusal(outcome);
  }

  /** A phone: confirmed, then the password typed again, then disconnected. */
  protected async disconnectDevice(device: ConnectedDeviceRecord): Promise<void> {
    this.selectedDevice = undefined;
    if (!(await this.confirm('settings.connecteddevice.disconnect.alert'))) return;
    this.selectedDevice = device;
    await this.passwordModal().present();
  }

  /** The password modal closed: only a verified password goes on, with the phone it was asked for. */
  protected async passwordChecked(verified: boolean | undefined): Promise<void> {
    const device = this.selectedDevice;
    this.selectedDevice = undefined;
    if (verified !== true || !device) return;
    await this.confirmDisconnectDevice(device);
  }

  protected async removeSessionDevice(device: ConnectedDeviceRecord): Promise<void> {
    if (!(await this.confirm('settings.connecteddevice.disconnect.alert'))) return;
    await this.endConnection(() => this.devicesApi.removeSessionDevice({ id: device.hashid }));
  }

  private confirmDisconnectDevice(device: ConnectedDeviceRecord): Promise<void> {
    return this.endConnection(() => this.devicesApi.disconnectDevice({ id: device.hashid }));
  }

  /** Ends a phone's or a session's connection; the list and the log change only on "success". */
  private async endConnection(call: () => Promise<ApiReply<unknown>>): Promise<void> {
    await this.loader.showTranslate('settings.connecteddevice.wordings.disconnecting');
    const outcome = await settle(call);
    await this.loader.dismiss();
    if (!outcome.ok) {
      this.showRefusal(outcome);
      return;
    }
    void this.alerts
      .successTranslate('settings.connecteddevice.wordings.disconnect_success')
      .catch(() => undefined);
    this.changeLog()?.reload();
    await this.refreshDevices();
  }

  private showRefusal(outcome: CallOutcome): void {
    const alert = refusalAlert(outcome, DeviceRefusals);
    if (alert) void this.alerts.alertTranslate(alert).catch(() => undefined);
  }

  private async confirm(key: string): Promise<boolean> {
    try {
      return await this.alerts.alertTranslate(key);
    } catch {
      // The cancel button rejects.
      return false;
    }
  }

  private refreshDevices(): Promise<void> {
    return this.load(() => this.list.reload(), true);
  }

  private async fetchPage(
    page: number,
    type: ConnectedDeviceType,
  ): Promise<PagedList<ConnectedDeviceRecord>> {
    const reply = await this.devicesApi.getConnectedDevices({
      type,
      page,
      perPage: DevicePageSize,
    });
    const devices = pageOf({ ...reply, data: reply?.data?.devices });
    // A reply for a tab left meanwhile is dropped by the list; it must not mark the tab either.
    if (type === this.activeType()) {
      this.yourDevice.set(reply.data.your_device ?? null);
      this.loadedType.set(type);
    }
    return devices;
  }

  /**
   * Runs one load and tells the user when it fails. A failed first page leaves the tab empty and
   * says so in an alert; a failed further page keeps the rows shown, and "Load More" tries again.
   */
  private async load(run: () => Promise<void>, firstPage: boolean): Promise<void> {
    try {
      await run();
    } catch {
      if (firstPage) {
        this.loadedType.set(this.activeType());
        void this.alerts.alertTranslate('alerts.error').catch(() => undefined);
        return;
      }
      void this.toasts.showTranslatedToast({
        key: 'settings.wordings.load_more_failed',
        type: 'error',
      });
    }
  }
}
