/*
 * Renders the audit-log cell renderers with their real templates and checks the resulting DOM.
 * Each case builds a row from shared defaults, passes it through `render`, which plays the grid's
 * part, and queries the element that comes back.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { ICellRendererParams } from 'ag-grid-community';

import type { AuditLogRow } from '../../core/api/models';
import { StorageService } from '../../core/services/storage.service';
import { LogDetailsRenderer } from './log-details-renderer.component';
import { LogValuesRenderer } from './log-values-renderer.component';
import { MenuDetailsRenderer } from './menu-details-renderer.component';

/**
 * An 'update' entry with every column filled; a case overrides just the fields it is about, since
 * `extra` is spread last.
 */
const row = (extra: Partial<AuditLogRow> = {}): AuditLogRow => ({
  created_at: '2026-03-02 09:15:00',
  user_name: 'Amara Reyes',
  module_name: 'Drug List',
  module_description: '',
  patient_name: 'Diego Cruz',
  data_name: 'Ibuprofen',
  action: 'update',
  actual_name: 'Name',
  old_value: '<b>old</b>',
  new_value: 'new',
  ...extra,
});

/**
 * `extra` stands for the column's own renderer parameters, such as the `field` that tells the
 * values renderer which value to show.
 */
function render<T extends { agInit(params: ICellRendererParams<AuditLogRow>): void }>(
  type: new () => T,
  data: AuditLogRow,
  extra: object = {},
): HTMLElement {
  const fixture = TestBed.createComponent(type);
  // Runs before the first change detection, so the first drawing already has the row.
  fixture.componentInstance.agInit({ data, ...extra } as ICellRendererParams<AuditLogRow>);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('the audit-log cell renderers', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: StorageService, useValue: { getConfig: () => ({ display_date_format: 1 }) } },
      ],
    });
  });

  it.each([
    ['', 'Drug List'],
    ['Generic', 'Drug List(Generic)'],
  ])('shows a menu with the description %o as %o', (description, text) => {
    const cell = render(MenuDetailsRenderer, row({ module_description: description }));
    // Whitespace is stripped from both sides because the description text ends in a space and the
    // template may add more: 'Drug List(Generic)' is compared as 'DrugList(Generic)'.
    expect(cell.textContent?.replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''));
    expect(cell.querySelectorAll('br').length).toBe(description ? 1 : 0);
  });

  it('keeps the formatting of a value and drops what could run', () => {
    const cell = render(
      LogValuesRenderer,
      row({ new_value: '<b>x</b><img src="x" onerror="alert(1)"><script>alert(2)</script>' }),
      { field: 'new_value' },
    );
    // Checked along with the removals, so that a renderer which escaped or dropped all markup
    // would fail too.
    expect(cell.querySelector('b')?.textContent).toBe('x');
    expect(cell.querySelector('[onerror]')).toBeNull();
    expect(cell.querySelector('script')).toBeNull();
  });

  // No translations are loaded, so the translate pipe returns the key itself and the labels can be
  // compared as keys.
  const label = (field: string) => `pages.reports.auditLog.fields.${field}.label`;

  it.each([
    [
      'update',
      [
        'log_date',
        'action',
        'menu_id',
        'clinic_user_id',
        'data_name',
        'field_name',
        'old_value',
        'new_value',
      ],
    ],
    ['delete', ['log_date', 'action', 'menu_id', 'clinic_user_id', 'data_name']],
  ])('writes a whole %s entry as labelled values, without the patient', (action, fields) => {
    const cell = render(LogDetailsRenderer, row({ action }));
    const terms = [...cell.querySelectorAll('dt')].map((dt) => dt.textContent?.trim());
    // Order matters here as well as presence. A delete entry stops after the data name, leaving
    // out the field and both values.
    expect(terms).toEqual(fields.map(label));
    // The default row does carry a patient name, so its absence shows that the renderer leaves it
    // out.
    expect(cell.textContent).not.toContain('Diego Cruz');
    expect(cell.querySelector('ion-badge')?.textContent).toBe(
      action === 'delete' ? 'Delete' : 'Update',
    );
  });
});
