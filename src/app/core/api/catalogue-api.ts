import type { ApiReply, PagedList, PageQuery, SelectableQuery } from './api.types';
import { RecordResourceApi, type RecordKey } from './resource-api';

/**
 * The calls every clinic catalogue shares: a list of the catalogue pages, the same list for the
 * pickers without the loading bar, and a read by hashid; `store`, `update` and `delete` come
 * with the record resource. Each client names its paths and gives the calls their own names.
 */
export abstract class CatalogueApi<TRecord, TBody extends object> extends RecordResourceApi<
  TRecord,
  TBody
> {
  /** The list path below the resource path, "get-" and the plural noun. */
  protected abstract readonly listPath: string;

  protected list(query: PageQuery, loader = true): Promise<ApiReply<PagedList<TRecord>>> {
    return this.getList(this.listPath, query, { loader });
  }

  protected select(query: SelectableQuery): Promise<ApiReply<PagedList<TRecord>>> {
    return this.getSelect(this.listPath, query);
  }

  protected one(key: RecordKey, query: object = {}): Promise<ApiReply<TRecord>> {
    return this.read(key, query);
  }
}
