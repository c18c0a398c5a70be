import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import type { INoRowsOverlayAngularComp } from 'ag-grid-angular';
import type { INoRowsOverlayParams } from 'ag-grid-community';

/** What the table hands the overlay: a way to ask for its current no-rows text. */
export interface NoRowsOverlayParams {
  getMessage: () => string;
}

/** The grid's no-rows overlay: a centred text, asked of the table each time it is drawn. */
@Component({
  selector: 'app-datatable-no-rows-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="no-rows" role="status">{{ message() }}</div>`,
  styles: `
    .no-rows {
      text-align: center;
      padding: 16px;
    }
  `,
})
export class NoRowsOverlayComponent implements INoRowsOverlayAngularComp {
  protected readonly message = signal('');

  agInit(params: INoRowsOverlayParams & NoRowsOverlayParams): void {
    this.message.set(params.getMessage?.() ?? '');
  }

  refresh(params: INoRowsOverlayParams & NoRowsOverlayParams): void {
    this.message.set(params.getMessage?.() ?? '');
  }
}
