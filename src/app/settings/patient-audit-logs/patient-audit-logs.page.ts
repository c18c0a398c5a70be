/*
 * Sets up the audit-log page for patients purely by configuration. The config object carries the
 * title, the log type and the menus to offer, and the component provides it under AUDIT_LOG_CONFIG
 * next to the shared base class it extends. Object.freeze is shallow, so the menu array is frozen
 * separately, while the row objects in it are not frozen.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { MenuIds } from '../../core/config/menu-ids';
import {
  type AuditLogPageConfig,
  AuditLogPageImports,
  AuditLogReportPage,
  AUDIT_LOG_CONFIG,
} from '../audit-logs/audit-log-report.page';

/** The log of the patients' records and their modules. */
export const PatientAuditLogConfig: AuditLogPageConfig = Object.freeze({
  title: 'pages.reports.auditLog.patient_title',
  logType: 'Patient',
  withPatient: true,
  menus: Object.freeze([
    { value: MenuIds.patients.id, label: 'pages.patient.title' },
    { value: MenuIds.medicalHistory.id, label: 'patient.modules.history.name' },
    { value: MenuIds.treatmentPlan.id, label: 'patient.modules.treatment.name' },
    { value: MenuIds.dentalChart.id, label: 'patient.modules.chart.name' },
    { value: MenuIds.dentalNote.id, label: 'patient.modules.note.name' },
    { value: MenuIds.requestForm.id, label: 'patient.modules.request_form.title' },
    { value: MenuIds.dentalCertificate.id, label: 'patient.modules.dental_certificate.title' },
    { value: MenuIds.prescription.id, label: 'prescription.title' },
    { value: MenuIds.appointment.id, label: 'patient.modules.appointment.name' },
    { value: MenuIds.photos.id, label: 'patient.modules.photo.name' },
    { value: MenuIds.payments.id, label: 'patient.modules.payment.subheader' },
  ]),
});

@Component({
  selector: 'app-patient-audit-logs',
  imports: [AuditLogPageImports],
  templateUrl: '../audit-logs/audit-log-report.page.html',
  styleUrl: '../audit-logs/audit-log-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: AUDIT_LOG_CONFIG, useValue: PatientAuditLogConfig }],
})
export class PatientAuditLogsPage extends AuditLogReportPage {}
