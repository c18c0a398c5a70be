import { type Signal, isSignal } from '@angular/core';

/** A page member the leave guards read: a plain field or a signal of it. */
export type PageFlag<T> = T | Signal<T>;

export function readPageFlag<T>(flag: PageFlag<T> | undefined): T | undefined {
  return isSignal(flag) ? flag() : flag;
}
