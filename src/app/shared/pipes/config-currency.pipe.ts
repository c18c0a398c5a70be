import { inject, Pipe, PipeTransform } from '@angular/core';

import type { ClinicConfig } from '../../core/api/models/auth';
import { DEFAULT_CURRENCY_COUNTRY_ID, findCountryById } from '../../core/config/country-list';
import { StorageService } from '../../core/services/storage.service';

/** Options of `configCurrency`. */
export interface ConfigCurrencyOptions {
  /** Whether the clinic's currency code comes first; true when absent or null. */
  withCurrency?: boolean | null;
  /** A currency code shown in place of the clinic's, whatever `withCurrency` says. */
  code?: string | null;
}

export type CurrencyValue = number | string | null | undefined;

const AMOUNT = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * Rounds to cents half away from zero on the decimal digits as written, so that 1.005 gives
 * 1.01 although its binary value lies just below.
 */
function roundCents(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const cents = Math.round(Number(`${Math.abs(amount)}e2`));
  const rounded = Number(`${cents}e-2`);
  return amount < 0 && rounded !== 0 ? -rounded : rounded;
}

/** The currency code of the clinic's country (the Philippines when none is set), or ''. */
export function configCurrencyCode(config: ClinicConfig | false | null | undefined): string {
  const id =
    config && config.country_id !== null && config.country_id !== undefined
      ? config.country_id
      : '';
  const countryId = id === '' ? DEFAULT_CURRENCY_COUNTRY_ID : id;
  return findCountryById(countryId)?.currency_code ?? '';
}

/** An amount in United States English style with exactly two decimals, after its currency code. */
export function formatConfigCurrency(
  value: CurrencyValue,
  options: ConfigCurrencyOptions | null | undefined,
  config: ClinicConfig | false | null | undefined,
): string {
  const amount = value === null || value === undefined || value === '' ? 0 : Number(value);
  const code = configCurrencyCode(config);
  const withCurrency = options?.withCurrency ?? true;
  const prefix = options?.code ? `${options.code} ` : withCurrency && code ? `${code} ` : '';
  return prefix + AMOUNT.format(roundCents(amount));
}

/** Shows an amount with the currency code of the clinic's country. */
@Pipe({ name: 'configCurrency' })
export class ConfigCurrencyPipe implements PipeTransform {
  private readonly storage = inject(StorageService);

  transform(value: CurrencyValue, options?: ConfigCurrencyOptions | null): string {
    return formatConfigCurrency(value, options, this.storage.getConfig());
  }
}
