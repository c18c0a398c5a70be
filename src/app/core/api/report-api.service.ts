/*
 * Fetches the finance reports and the audit log, and downloads the same reports as files. A read
 * and its export post to one path suffix; the read resolves with the reply body, while the export
 * goes through exportFile and resolves with no value. The finance calls use the client's own
 * resource path, and the two audit-log calls replace it for that call alone.
 */
import { Injectable } from '@angular/core';

import type { ApiReply, PagedList } from './api.types';
import type {
  AuditLogRow,
  BalanceReportRow,
  InsuranceReportRow,
  InstallmentPlanReportRow,
  ReportPaymentRow,
  ReportQuery,
} from './models';
import { ResourceApi } from './resource-api';

/**
 * Shared by the income and dentist reports. Rows and totals are split into full and installment
 * payments, and methods supplies the names for the method keys.
 */
export interface IncomeReportData {
  full_total: number;
  installment_total: number;
  full: ReportPaymentRow[];
  installment: ReportPaymentRow[];
  /** Method key ("cash", …) to the method's name. */
  methods: Record<string, string>;
}

export interface BalanceReportData {
  totalAmount: number;
  totalPaid: number;
  totalBalance: number;
  balances: BalanceReportRow[];
}

export interface InsuranceReportData {
  total: number;
  insurances: InsuranceReportRow[];
}

export interface InstallmentPlanReportData {
  installments: InstallmentPlanReportRow[];
}

/** The audit-log report lives under its own resource path. */
const AuditLogPath = 'clinic/reports/';

/**
 * The finance reports and the audit-log report. Each report has an export twin: the same path
 * posted through the download with the page's request, which carries `export` 1.
 */
@Injectable({ providedIn: 'root' })
export class ReportApiService extends ResourceApi {
  protected readonly modulePath = 'clinic/finance/reports/';

  /**
   * The query travels as a JSON body and skips toQueryParams, so a date_range of [null, null] is
   * sent as it is and not flattened into query parameters.
   */
  getIncomeReport(query: ReportQuery = {}): Promise<ApiReply<IncomeReportData>> {
    return this.post('income-report', query);
  }

  /**
   * The query is passed on unchanged: nothing here adds the export flag, so the caller has to
   * include it.
   */
  exportIncomeReport(query: ReportQuery = {}, filename = ''): Promise<void> {
    return this.exportFile('income-report', query, filename);
  }

  getRemainingBalance(query: ReportQuery = {}): Promise<ApiReply<BalanceReportData>> {
    return this.post('balance-report', query);
  }

  exportRemainingBalance(query: ReportQuery = {}, filename = ''): Promise<void> {
    return this.exportFile('balance-report', query, filename);
  }

  getInsuranceReport(query: ReportQuery = {}): Promise<ApiReply<InsuranceReportData>> {
    return this.post('insurance-report', query);
  }

  exportInsuranceReport(query: ReportQuery = {}, filename = ''): Promise<void> {
    return this.exportFile('insurance-report', query, filename);
  }

  getDentistReport(query: ReportQuery = {}): Promise<ApiReply<IncomeReportData>> {
    return this.post('dentist-report', query);
  }

  exportDentistReport(query: ReportQuery = {}, filename = ''): Promise<void> {
    return this.exportFile('dentist-report', query, filename);
  }

  getInstallmentPlanReport(query: ReportQuery = {}): Promise<ApiReply<InstallmentPlanReportData>> {
    return this.post('installment-plan-report', query);
  }

  exportInstallmentPlanReport(query: ReportQuery = {}, filename = ''): Promise<void> {
    return this.exportFile('installment-plan-report', query, filename);
  }

  /**
   * Without the basePath override this would go to clinic/finance/reports/audit-log-report instead
   * of clinic/reports/audit-log-report.
   */
  getAuditLogReport(query: ReportQuery = {}): Promise<ApiReply<PagedList<AuditLogRow>>> {
    return this.post('audit-log-report', query, { basePath: AuditLogPath });
  }

  exportAuditLogReport(query: ReportQuery = {}, filename = ''): Promise<void> {
    return this.exportFile('audit-log-report', query, filename, { basePath: AuditLogPath });
  }
}
