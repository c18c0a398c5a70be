import { Pipe, PipeTransform } from '@angular/core';

/** Wraps a present, non-empty value in parentheses; an empty or missing one shows nothing. */
@Pipe({ name: 'parenthesize' })
export class ParenthesizePipe implements PipeTransform {
  transform<T>(value: T): string | T {
    if (value === null || value === undefined || value === '') return value;
    return `(${String(value)})`;
  }
}
