/*
 * Copies a menu cell's two texts out of the grid's row into signals, through one method shared by
 * creation and refresh, so the OnPush template redraws when either text changes.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import type { ICellRendererAngularComp } from 'ag-grid-angular';
import type { ICellRendererParams } from 'ag-grid-community';

import type { AuditLogRow } from '../../core/api/models';
import { menuDescription } from './audit-log-format';

/** The menu cell: the menu's name, and its description in parentheses on a second line. */
@Component({
  selector: 'd-menu-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="menu-details">
    {{ name() }}
    @if (description()) {
      <br />{{ description() }}
    }
  </div>`,
  styles: `
    .menu-details {
      line-height: 1.5;
      text-align: center;
      white-space: normal;
    }
  `,
})
export class MenuDetailsRenderer implements ICellRendererAngularComp {
  protected readonly name = signal('');
  protected readonly description = signal('');

  agInit(params: ICellRendererParams<AuditLogRow>): void {
    this.show(params.data);
  }

  refresh(params: ICellRendererParams<AuditLogRow>): boolean {
    this.show(params.data);
    // Keeps this component in place, as both texts are already replaced.
    return true;
  }

  private show(row: AuditLogRow | undefined): void {
    // A missing row or a null name gives an empty string, where String alone would print
    // "undefined" or "null".
    this.name.set(String(row?.module_name ?? ''));
    this.description.set(menuDescription(row));
  }
}
