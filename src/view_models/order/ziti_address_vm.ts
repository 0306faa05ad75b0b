import type { ZitiAddressModel } from '@/models/ziti_address_model';
import { MallRequest } from '@/requests/mall_request';
import { PagedListViewModel } from '@/view_models/base/paged_list_view_model';

/** The pickup stores of every city in one list, loaded whole by each pull. */
export class ZitiAddressVm extends PagedListViewModel<ZitiAddressModel> {
  /** A refusal without a message shows no toast. */
  protected override readonly refusalFallback = null;

  constructor() {
    // The server sends every store at once: one page, never followed by another.
    super({ kind: 'page', pageSize: Infinity });
  }

  get stores(): ZitiAddressModel[] {
    return this.list;
  }

  protected override fetchPage(): Promise<ZitiAddressModel[]> {
    return MallRequest.storesWithCity();
  }
}
