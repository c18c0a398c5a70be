import type { ColDef, ValueFormatterParams } from 'ag-grid-community';

import type { AuditLogRow } from '../../core/api/models';
import { ActionBadgeRenderer } from './action-badge-renderer.component';
import { LogDetailsRenderer } from './log-details-renderer.component';
import { type LogValuesParams, LogValuesRenderer } from './log-values-renderer.component';
import { MenuDetailsRenderer } from './menu-details-renderer.component';

/** What the columns need from their page. */
export interface AuditLogColumnOptions {
  /** Whether the patient's name has a column (the patient log). */
  withPatient: boolean;
  /** A log timestamp as the clinic shows it, with the time. */
  formatDate: (value: string) => string;
}

/** Wrapped lines at a reading height, not at the grid's one-line row height. */
const WrappedCell = { lineHeight: '1.5', paddingTop: '8px', paddingBottom: '8px' };

const textColumn = (field: keyof AuditLogRow, headerName: string): ColDef<AuditLogRow> => ({
  field,
  headerName,
  flex: 1,
  minWidth: 120,
  wrapText: true,
  autoHeight: true,
  cellStyle: WrappedCell,
});

const valueColumn = (field: LogValuesParams['field'], headerName: string): ColDef<AuditLogRow> => ({
  field,
  headerName,
  flex: 1,
  minWidth: 150,
  autoHeight: true,
  cellStyle: WrappedCell,
  cellRenderer: LogValuesRenderer,
  cellRendererParams: { field } satisfies LogValuesParams,
});

/** The browser table's columns; the headers are fixed English. */
export function auditLogColumns({
  withPatient,
  formatDate,
}: AuditLogColumnOptions): ColDef<AuditLogRow>[] {
  return [
    {
      ...textColumn('created_at', 'Date'),
      minWidth: 200,
      valueFormatter: (params: ValueFormatterParams<AuditLogRow>) =>
        formatDate(String(params.value ?? '')),
    },
    textColumn('user_name', 'Changed By'),
    {
      field: 'module_name',
      headerName: 'Menu',
      width: 250,
      minWidth: 250,
      autoHeight: true,
      cellStyle: WrappedCell,
      cellRenderer: MenuDetailsRenderer,
    },
    ...(withPatient ? [textColumn('patient_name', 'Patient Name')] : []),
    textColumn('data_name', 'Data Name'),
    {
      field: 'action',
      headerName: 'Action',
      width: 100,
      minWidth: 100,
      cellStyle: WrappedCell,
      cellRenderer: ActionBadgeRenderer,
    },
    textColumn('actual_name', 'Field'),
    valueColumn('old_value', 'Old Value'),
    valueColumn('new_value', 'New Value'),
  ];
}

/** The native app's one column: each entry drawn whole as a block. */
export function auditLogDetailsColumn(): ColDef<AuditLogRow>[] {
  return [
    {
      colId: 'details',
      headerName: '',
      sortable: false,
      filter: false,
      flex: 1,
      autoHeight: true,
      cellStyle: WrappedCell,
      cellRenderer: LogDetailsRenderer,
    },
  ];
}
