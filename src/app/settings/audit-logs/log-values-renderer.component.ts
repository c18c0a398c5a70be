import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import type { ICellRendererAngularComp } from 'ag-grid-angular';
import type { ICellRendererParams } from 'ag-grid-community';

import type { AuditLogRow } from '../../core/api/models';
import { type LogValueField, logValue } from './audit-log-format';

/** What the value columns hand their renderer: which of the row's values it shows. */
export interface LogValuesParams {
  field: LogValueField;
}

/**
 * An old or new value. The back end sends it as markup, so it goes through Angular's sanitiser:
 * formatting stays, scripts and handlers do not.
 */
@Component({
  selector: 'd-log-values',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="log-value" [innerHTML]="value()"></div>`,
  styles: `
    .log-value {
      line-height: 1.5;
      white-space: normal;
      overflow-wrap: anywhere;
    }
  `,
})
export class LogValuesRenderer implements ICellRendererAngularComp {
  protected readonly value = signal('');

  agInit(params: ICellRendererParams<AuditLogRow> & LogValuesParams): void {
    this.value.set(logValue(params.data, params.field));
  }

  refresh(params: ICellRendererParams<AuditLogRow> & LogValuesParams): boolean {
    this.value.set(logValue(params.data, params.field));
    return true;
  }
}
