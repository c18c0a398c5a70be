/*
 * Draws the action of an audit-log row as a coloured badge inside a grid cell. The grid hands the
 * row to the outer renderer, which stores its action in a signal; the template passes that on to
 * the inner badge, whose colour and text are computed from it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular';
import type { ICellRendererAngularComp } from 'ag-grid-angular';
import type { ICellRendererParams } from 'ag-grid-community';

import type { AuditLogRow } from '../../core/api/models';
import { HelperService } from '../../core/services/helper.service';
import { actionColor } from './audit-log-format';

/** A logged action as a coloured badge, the word in title case ("create" reads "Create"). */
@Component({
  selector: 'app-log-action-badge',
  imports: [IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-badge [color]="colour()">{{ text() }}</ion-badge>`,
})
export class LogActionBadgeComponent {
  private readonly helper = inject(HelperService);

  readonly action = input<string>('');

  /**
   * 'delete' gives 'danger'; a word missing from the colour table, or the empty default, gives
   * 'medium'.
   */
  protected readonly colour = computed(() => actionColor(this.action()));
  protected readonly text = computed(() => this.helper.toTitleCase(this.action()));
}

/** The action column's cell. */
@Component({
  selector: 'app-log-action',
  imports: [LogActionBadgeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-log-action-badge [action]="action()" />`,
})
export class ActionBadgeRenderer implements ICellRendererAngularComp {
  /**
   * A signal, so that a write from the grid's plain method calls still updates this OnPush view.
   */
  protected readonly action = signal('');

  agInit(params: ICellRendererParams<AuditLogRow>): void {
    this.action.set(String(params.data?.action ?? ''));
  }

  refresh(params: ICellRendererParams<AuditLogRow>): boolean {
    this.action.set(String(params.data?.action ?? ''));
    // True tells the grid that the cell updated itself; false would make it build a new renderer.
    return true;
  }
}
