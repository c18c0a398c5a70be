import type { ApiReply, PagedList, PageQuery, SelectableQuery } from './api.types';
import { RecordResourceApi, type RecordKey } from './resource-api';

/**
 * The five calls the catalogue pages make, the same on every catalogue client, so that a page is
 * configured by naming its client. Each resolves with the reply body as the client's own named
 * call does; read it with `replyData`.
 */
export interface CatalogueClient<TRecord, TBody extends object> {
  list(query: PageQuery): Promise<ApiReply<PagedList<TRecord>>>;
  read(key: RecordKey): Promise<ApiReply<TRecord>>;
  store(body: TBody): Promise<ApiReply<TRecord>>;
  update(key: RecordKey, body: TBody): Promise<ApiReply<TRecord>>;
  delete(key: RecordKey): Promise<ApiReply<unknown>>;
}

/**
 * A clinic catalogue's client: the list of the catalogue pages, the same list for the pickers
 * without the loading bar, a read by hashid, and `store`, `update` and `delete` of the record
 * resource. Each client names its paths and gives the calls their own names on top.
 */
export abstract class CatalogueApi<TRecord, TBody extends object>
  extends RecordResourceApi<TRecord, TBody>
  implements CatalogueClient<TRecord, TBody>
{
  /** The list path below the resource path, "get-" and the plural noun. */
  protected abstract readonly listPath: string;
  /** Whether the list of the catalogue pages shows the top loading bar. */
  protected readonly listLoader: boolean = true;

  list(query: PageQuery): Promise<ApiReply<PagedList<TRecord>>> {
    return this.getList(this.listPath, query, { loader: this.listLoader });
  }

  read(key: RecordKey, query: object = {}): Promise<ApiReply<TRecord>> {
    return this.getOne(key, query);
  }

  protected select(query: SelectableQuery): Promise<ApiReply<PagedList<TRecord>>> {
    return this.getSelect(this.listPath, query);
  }
}
