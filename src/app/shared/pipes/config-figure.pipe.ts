import { inject, Pipe, PipeTransform } from '@angular/core';

import { StorageService } from '../../core/services/storage.service';
import { type ConfigCurrencyOptions, formatConfigCurrency } from './config-currency.pipe';

/** What stands in place of a figure that no successful reply has given. */
export const UnknownFigure = '—';

/**
 * A figure that a failed load may have left unknown: the amount with the clinic's currency, or a
 * dash for null. `configCurrency` shows a missing amount as 0.00, which is right for a field a
 * record leaves empty and wrong for a total nobody could read.
 */
@Pipe({ name: 'configFigure' })
export class ConfigFigurePipe implements PipeTransform {
  private readonly storage = inject(StorageService);

  transform(value: number | null | undefined, options?: ConfigCurrencyOptions | null): string {
    if (value === null || value === undefined) return UnknownFigure;
    return formatConfigCurrency(value, options, this.storage.getConfig());
  }
}
