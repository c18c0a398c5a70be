import { NotYetAvailablePage } from '../shared/components/not-yet-available/not-yet-available.page';

// The finance and expense pages under their final names, until the finance area builds them.
export class FinancePage extends NotYetAvailablePage {}
export class PaymentListPage extends NotYetAvailablePage {}
export class RemainingBalancesPage extends NotYetAvailablePage {}
export class IncomeReportPage extends NotYetAvailablePage {}
export class BalanceReportPage extends NotYetAvailablePage {}
export class InsuranceReportPage extends NotYetAvailablePage {}
export class DentistReportPage extends NotYetAvailablePage {}
export class InstallmentPlanReportPage extends NotYetAvailablePage {}
export class ExpensePage extends NotYetAvailablePage {}
export class AddExpensePage extends NotYetAvailablePage {}
