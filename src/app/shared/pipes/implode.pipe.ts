import { Pipe, PipeTransform } from '@angular/core';

/** Options of `implode`. */
export interface ImplodeOptions {
  /** The field taken from each element; empty: the elements themselves. */
  key?: string;
  /** Whether repeated items stay; true when absent. */
  duplicate?: boolean;
  /** The separator; ", " when absent. */
  join?: string;
}

/** Joins a list (or a field of each of its records) into one text; any other value unchanged. */
export function implode<T>(value: T, options: ImplodeOptions | null | undefined = {}): string | T {
  if (!Array.isArray(value)) return value;
  const key = options?.key ?? '';
  const join = options?.join ?? ', ';
  let items: unknown[] = value.map((element: unknown) =>
    key ? (element as Record<string, unknown> | null | undefined)?.[key] : element,
  );
  if (options?.duplicate === false)
    items = items.filter((item, index) => items.indexOf(item) === index);
  return items.map((item) => (item === null || item === undefined ? '' : String(item))).join(join);
}

@Pipe({ name: 'implode' })
export class ImplodePipe implements PipeTransform {
  transform<T>(value: T, options?: ImplodeOptions | null): string | T {
    return implode(value, options);
  }
}
