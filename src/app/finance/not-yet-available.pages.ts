import { NotYetAvailablePage } from '../shell/not-yet-available/not-yet-available.page';

// The finance reports under their final names, until the finance area builds them.
export class IncomeReportPage extends NotYetAvailablePage {}
export class BalanceReportPage extends NotYetAvailablePage {}
export class InsuranceReportPage extends NotYetAvailablePage {}
export class DentistReportPage extends NotYetAvailablePage {}
export class InstallmentPlanReportPage extends NotYetAvailablePage {}
