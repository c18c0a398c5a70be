import { ReplyStatus } from '../core/api/api.types';
import { GeneralError, type RefusalTable } from '../core/api/reply';
import type { FormKeys, ListKeys } from './catalogue-config';

// The refusal words of the catalogue pages and the alert each one shows; the texts are the
// catalogue's own.

/** A create or update: a name the catalogue already holds. */
export function saveRefusals(keys: FormKeys): RefusalTable {
  return { [ReplyStatus.exist]: keys.exist, '': GeneralError };
}

/** A delete: a record that other records use. */
export function deleteRefusals(keys: ListKeys): RefusalTable {
  return { [ReplyStatus.isActive]: keys.inUse, '': GeneralError };
}
