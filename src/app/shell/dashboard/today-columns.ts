/*
 * Builds the ag-grid column definitions for a table of appointments out of the button callbacks
 * and the caption texts. Value getters turn a row's record into display text, while the action
 * column hands ButtonRenderer either two buttons or a status text. A click comes back through the
 * button's handler, which reads the row from the params it is given and passes it to the matching
 * callback, so no appointment is changed here. Captions are resolved during the call, so another
 * language needs a new call.
 */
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

/**
 * Folds null into undefined, so callers have one empty case to handle; ag-grid can ask for a cell
 * before its row has data.
 */
const rowOf = (params: RowParams): AppointmentRecord | undefined => params.data ?? undefined;

/** The translation keys of the column captions, by column. */
export const TodayColumnCaptions = {
  patient_name: 'dashboard.table.patient_name',
  dentist: 'dashboard.table.dentist',
  time: 'dashboard.table.time',
  notes: 'dashboard.table.note',
  action: 'dashboard.table.action',
} as const;

/** The translated captions, by translation key; a missing one shows its key. */
export type CaptionTexts = Readonly<Record<string, string>>;

/**
 * The columns of today's appointments, with the captions in the interface language; only the
 * note can be filtered and sorted, by the back end.
 */
export function todayColumns(
  actions: TodayRowActions,
  texts: CaptionTexts = {},
): ColDef<AppointmentRecord>[] {
  // The fallback covers a missing text alone: an empty string in texts is kept and gives a blank
  // caption.
  const caption = (column: keyof typeof TodayColumnCaptions) =>
    texts[TodayColumnCaptions[column]] ?? TodayColumnCaptions[column];
  const write = 'write';
  const menuId = MenuIds.appointmentSchedule.id;
  // One array serves all pending rows of this call, so the handlers must take the row from their
  // params and never hold one.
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
      headerName: caption('patient_name'),
      flex: 2,
      valueGetter: (params) => rowOf(params)?.patient?.fullname ?? '',
    },
    {
      ...fixed,
      colId: 'dentist',
      headerName: caption('dentist'),
      flex: 2,
      valueGetter: (params) => rowOf(params)?.user?.fullname ?? '',
    },
    {
      ...fixed,
      colId: 'time',
      headerName: caption('time'),
      flex: 2,
      minWidth: 170,
      valueGetter: (params) => {
        const row = rowOf(params);
        // A missing time still leaves the dash: a start of 09:00 without an end reads "09:00 - ".
        return row ? `${row.schedule_time ?? ''} - ${row.schedule_to_time ?? ''}` : '';
      },
    },
    {
      colId: 'notes',
      field: 'notes',
      headerName: caption('notes'),
      flex: 1,
      minWidth: 110,
      sortable: true,
      filter: 'agTextColumnFilter',
    },
    {
      ...fixed,
      colId: 'action',
      headerName: caption('action'),
      width: 120,
      minWidth: 120,
      maxWidth: 120,
      cellRenderer: ButtonRenderer,
      cellRendererParams: (params: ButtonRendererParams<AppointmentRecord>) => {
        const row = rowOf(params);
        // A pending row gets both buttons and an empty value. Any other status gets no buttons and
        // its status_display as text, and a row without data gets neither.
        const pending = row?.status === 'pending';
        return {
          buttons: pending ? pendingButtons : [],
          value: pending ? '' : (row?.status_display ?? ''),
        };
      },
    },
  ];
}
