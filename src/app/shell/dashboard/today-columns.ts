import type { ColDef, ValueGetterParams } from 'ag-grid-community';

import type { AppointmentRecord } from '../../core/api/models/appointment';
import { MenuIds } from '../../core/config/menu-ids';
import {
  ButtonRenderer,
  type ButtonRendererParams,
  type CellButton,
} from './button-renderer.component';

/** What the action buttons of a pending row do. */
export interface TodayRowActions {
  complete: (row: AppointmentRecord) => void;
  cancel: (row: AppointmentRecord) => void;
}

type RowParams = ValueGetterParams<AppointmentRecord> | ButtonRendererParams<AppointmentRecord>;

const rowOf = (params: RowParams): AppointmentRecord | undefined => params.data ?? undefined;

/**
 * The columns of today's appointments. Captions are fixed English texts; only the note can be
 * filtered and sorted, by the back end.
 */
export function todayColumns(actions: TodayRowActions): ColDef<AppointmentRecord>[] {
  const write = 'write';
  const menuId = MenuIds.appointmentSchedule.id;
  const pendingButtons: CellButton<AppointmentRecord>[] = [
    {
      icon: 'checkmark',
      color: 'success',
      label: 'dashboard.form.buttons.mark_completed',
      permission: write,
      menuId,
      onClick: (params) => {
        const row = rowOf(params);
        if (row) actions.complete(row);
      },
    },
    {
      icon: 'close',
      color: 'danger',
      label: 'dashboard.form.buttons.mark_cancelled',
      permission: write,
      menuId,
      onClick: (params) => {
        const row = rowOf(params);
        if (row) actions.cancel(row);
      },
    },
  ];
  const fixed = { sortable: false, filter: false, suppressHeaderMenuButton: true };
  return [
    {
      ...fixed,
      colId: 'patient_name',
      headerName: 'Patient Name',
      flex: 2,
      valueGetter: (params) => rowOf(params)?.patient?.fullname ?? '',
    },
    {
      ...fixed,
      colId: 'dentist',
      headerName: 'Dentist',
      flex: 2,
      valueGetter: (params) => rowOf(params)?.user?.fullname ?? '',
    },
    {
      ...fixed,
      colId: 'time',
      headerName: 'Time',
      flex: 2,
      minWidth: 170,
      valueGetter: (params) => {
        const row = rowOf(params);
        return row ? `${row.schedule_time ?? ''} - ${row.schedule_to_time ?? ''}` : '';
      },
    },
    {
      colId: 'notes',
      field: 'notes',
      headerName: 'Note',
      flex: 1,
      minWidth: 110,
      sortable: true,
      filter: 'agTextColumnFilter',
    },
    {
      ...fixed,
      colId: 'action',
      headerName: 'Action',
      width: 120,
      minWidth: 120,
      maxWidth: 120,
      cellRenderer: ButtonRenderer,
      cellRendererParams: (params: ButtonRendererParams<AppointmentRecord>) => {
        const row = rowOf(params);
        const pending = row?.status === 'pending';
        return {
          buttons: pending ? pendingButtons : [],
          value: pending ? '' : (row?.status_display ?? ''),
        };
      },
    },
  ];
}
