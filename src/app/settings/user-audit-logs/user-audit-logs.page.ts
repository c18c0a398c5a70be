/*
 * Sets up the shared audit-log report page for the log type 'User'. A config object holds the
 * title key, the log type and the menus on offer, and the component hands it over through the
 * AUDIT_LOG_CONFIG token. The class body is empty, so behaviour comes from the base page, and the
 * template and stylesheet are that page's own files. Freezing is shallow, which is why the menu
 * array is frozen separately from the object around it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { MenuIds } from '../../core/config/menu-ids';
import {
  type AuditLogPageConfig,
  AuditLogPageImports,
  AuditLogReportPage,
  AUDIT_LOG_CONFIG,
} from '../audit-logs/audit-log-report.page';

/** The log of the clinic's own settings and catalogues. */
export const UserAuditLogConfig: AuditLogPageConfig = Object.freeze({
  title: 'pages.reports.auditLog.user_title',
  logType: 'User',
  withPatient: false,
  menus: Object.freeze([
    { value: MenuIds.clinic.id, label: 'pages.clinic.title' },
    { value: MenuIds.profile.id, label: 'profile.form.wordings.headings' },
    { value: MenuIds.appointmentSchedule.id, label: 'pages.appointment.title' },
    { value: MenuIds.drugList.id, label: 'managers.drugs.title' },
    { value: MenuIds.procedure.id, label: 'managers.procedures.title' },
    { value: MenuIds.insurance.id, label: 'managers.insurance.title' },
    { value: MenuIds.paymentMethod.id, label: 'managers.payment_method.title' },
    { value: MenuIds.patientSource.id, label: 'managers.patient_source.title' },
    { value: MenuIds.expense.id, label: 'finance.expenses.title' },
    { value: MenuIds.userList.id, label: 'pages.user_list.title' },
    { value: MenuIds.role.id, label: 'pages.role.title' },
    { value: MenuIds.appSetting.id, label: 'settings.list.app_settings' },
  ]),
});

/**
 * Decorator metadata is not inherited, so imports, template, style and change detection are given
 * again here. The config is provided at component level, where it takes precedence over the same
 * token in a parent injector.
 */
@Component({
  selector: 'app-user-audit-logs',
  imports: [AuditLogPageImports],
  templateUrl: '../audit-logs/audit-log-report.page.html',
  styleUrl: '../audit-logs/audit-log-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: AUDIT_LOG_CONFIG, useValue: UserAuditLogConfig }],
})
export class UserAuditLogsPage extends AuditLogReportPage {}
