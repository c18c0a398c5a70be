/*
 * Draws one audit-log row inside a grid cell, with a single signal holding the row as the only
 * state. Both grid hooks just write that signal; the description and the old and new values are
 * computed from it, so the template follows without further calls. The old and new values are
 * bound as HTML, which Angular sanitises on binding, while the names and the description are
 * interpolated as plain text.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ICellRendererAngularComp } from 'ag-grid-angular';
import type { ICellRendererParams } from 'ag-grid-community';

import type { AuditLogRow } from '../../core/api/models';
import { ConfigDatePipe } from '../../shared/pipes/config-date.pipe';
import { LogActionBadgeComponent } from './action-badge-renderer.component';
import { logValue, menuDescription } from './audit-log-format';

/**
 * A whole log entry as one block, for the phone's single column: labelled values two to a line.
 * A deletion changed no field, so it shows no field or values.
 */
@Component({
  selector: 'd-log-details',
  imports: [ConfigDatePipe, LogActionBadgeComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let entry = row();
    @if (entry) {
      <dl class="log-details">
        <div>
          <dt>{{ 'pages.reports.auditLog.fields.log_date.label' | translate }}</dt>
          <dd>{{ entry.created_at | configDate: { withTime: true } }}</dd>
        </div>
        <div>
          <dt>{{ 'pages.reports.auditLog.fields.action.label' | translate }}</dt>
          <dd><app-log-action-badge [action]="entry.action" /></dd>
        </div>
        <div>
          <dt>{{ 'pages.reports.auditLog.fields.menu_id.label' | translate }}</dt>
          <dd>
            {{ entry.module_name }}
            @if (description()) {
              <br />{{ description() }}
            }
          </dd>
        </div>
        <div>
          <dt>{{ 'pages.reports.auditLog.fields.clinic_user_id.label' | translate }}</dt>
          <dd>{{ entry.user_name }}</dd>
        </div>
        <div>
          <dt>{{ 'pages.reports.auditLog.fields.data_name.label' | translate }}</dt>
          <dd>{{ entry.data_name }}</dd>
        </div>
        @if (entry.action !== 'delete') {
          <div>
            <dt>{{ 'pages.reports.auditLog.fields.field_name.label' | translate }}</dt>
            <dd>{{ entry.actual_name }}</dd>
          </div>
          <div>
            <dt>{{ 'pages.reports.auditLog.fields.old_value.label' | translate }}</dt>
            <dd class="value" [innerHTML]="oldValue()"></dd>
          </div>
          <div>
            <dt>{{ 'pages.reports.auditLog.fields.new_value.label' | translate }}</dt>
            <dd class="value" [innerHTML]="newValue()"></dd>
          </div>
        }
      </dl>
    }
  `,
  styles: `
    .log-details {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px 12px;
      margin: 8px 0;
      line-height: 1.5;
      white-space: normal;
    }
    dt {
      font-weight: bold;
    }
    dd {
      margin: 0;
      overflow-wrap: anywhere;
    }
  `,
})
export class LogDetailsRenderer implements ICellRendererAngularComp {
  /**
   * Undefined until the grid calls agInit, and again if it passes params without data; the
   * template's outer condition then draws nothing.
   */
  protected readonly row = signal<AuditLogRow | undefined>(undefined);
  protected readonly description = computed(() => menuDescription(this.row()));
  /**
   * Computed on first read, and the template reads it only outside a deletion, so logValue does
   * not run for a row whose action is 'delete'.
   */
  protected readonly oldValue = computed(() => logValue(this.row(), 'old_value'));
  protected readonly newValue = computed(() => logValue(this.row(), 'new_value'));

  agInit(params: ICellRendererParams<AuditLogRow>): void {
    this.row.set(params.data);
  }

  refresh(params: ICellRendererParams<AuditLogRow>): boolean {
    // The signal compares by reference: a new row object redraws the cell, but the same object
    // changed in place counts as no change and leaves the old text standing.
    this.row.set(params.data);
    // True tells the grid the cell has updated itself; false would make it destroy this component
    // and create another.
    return true;
  }
}
