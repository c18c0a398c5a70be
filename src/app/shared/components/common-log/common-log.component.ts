import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';

import { replyData } from '../../../core/api/reply';
import { LoggerService } from '../../../core/services/logger.service';
import { routeMenuId } from '../../directives/has-permission.directive';
import { type ChangeLogRow, LogApiService } from './log-api.service';

/** The clients that can load log lines, by the `logType` word that names them. */
const LogClients = { clinic: LogApiService } as const;

/**
 * The latest change-log lines of a module, folded until the user asks for them. The lines are
 * server-written HTML, shown through Angular's sanitising `[innerHTML]` only.
 */
@Component({
  selector: 'common-log',
  imports: [IonButton, IonIcon, IonItem, IonLabel, IonList, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!shown()) {
      <ion-button size="small" fill="outline" (click)="showLogs()">{{
        'shared.change_log.show' | translate
      }}</ion-button>
    } @else {
      <div class="log-heading">
        <ion-icon name="time-outline"></ion-icon>
        <strong>{{ title() || ('shared.change_log.title' | translate) }}</strong>
        @if (loading()) {
          <ion-spinner
            name="crescent"
            class="log-spinner"
            [attr.aria-label]="'loaders.please_wait' | translate"
          ></ion-spinner>
        } @else {
          <ion-button size="small" fill="clear" (click)="reload()">{{
            'shared.change_log.refresh' | translate
          }}</ion-button>
        }
      </div>
      <ion-list lines="none" class="log-lines">
        @for (line of lines(); track $index) {
          <ion-item>
            <ion-label class="ion-text-wrap"
              ><div class="log-line" [innerHTML]="line.log_details"></div
            ></ion-label>
          </ion-item>
        } @empty {
          <ion-item>
            <ion-label
              ><div class="log-line">{{ 'shared.change_log.empty' | translate }}</div></ion-label
            >
          </ion-item>
        }
      </ion-list>
    }
  `,
  styles: `
    .log-heading {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .log-spinner {
      width: 16px;
      height: 16px;
    }
    .log-lines ion-item {
      --min-height: 28px;
      font-size: 0.9em;
    }
  `,
})
export class CommonLogComponent implements OnInit {
  /** The heading; the translated "Change Log" when empty. */
  readonly title = input<string>('');
  /** Whether the widget unfolds and loads at start. */
  readonly showOnInit = input<boolean>(false);
  /** The module whose log is read; the route's `menuId` when not given. */
  readonly menuId = input<number | string | null | undefined>(undefined);
  readonly limit = input<number>(3);
  readonly logs = input<ChangeLogRow[]>([]);
  /** Names the client that loads the lines; "clinic" is the only one. */
  readonly logType = input<string>('clinic');
  /** Extra request fields, such as {data_id} or {patient_id}. */
  readonly params = input<Record<string, unknown> | null | undefined>(undefined);

  private readonly logger = inject(LoggerService);
  private readonly logApi = inject(LogApiService);
  private readonly routeMenu = routeMenuId(inject(ActivatedRoute, { optional: true }));
  private readonly module = computed(() => {
    const given = this.menuId();
    return given === undefined || given === null || given === '' ? this.routeMenu : given;
  });

  protected readonly shown = signal(false);
  protected readonly loading = signal(false);
  protected readonly lines = linkedSignal(() => this.logs() ?? []);

  constructor() {
    addIcons({ timeOutline });
  }

  ngOnInit(): void {
    if (this.showOnInit()) this.showLogs();
  }

  showLogs(): void {
    this.shown.set(true);
    void this.load();
  }

  /** Loads again while unfolded; pages call it after they changed or deleted a record. */
  reload(): void {
    if (this.shown()) void this.load();
  }

  private async load(): Promise<void> {
    const menuId = this.module();
    if (
      !Object.hasOwn(LogClients, this.logType()) ||
      menuId === undefined ||
      menuId === null ||
      menuId === ''
    )
      return;
    this.loading.set(true);
    try {
      const lines = await replyData(
        this.logApi.getLogs({ ...(this.params() ?? {}), limit: this.limit(), menu_id: menuId }),
      );
      if (Array.isArray(lines)) this.lines.set(lines);
    } catch (error) {
      // A failed load keeps the lines shown before; the widget is secondary to the page.
      this.logger.httpFailure('CommonLogComponent', error, {
        method: 'POST',
        url: '/logs/get-user-log-datatable',
      });
    } finally {
      this.loading.set(false);
    }
  }
}
