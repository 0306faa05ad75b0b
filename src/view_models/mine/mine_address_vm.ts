import { failureText } from '@/common/failure_text';
import { AppEvent } from '@/config/app_event';
import type { UserAddressModel } from '@/models/user_address_model';
import { MallRequest } from '@/requests/mall_request';
import { bus } from '@/third/event_bus';
import { PagedListViewModel } from '@/view_models/base/paged_list_view_model';

/**
 * The user's delivery addresses, one request for the whole list. It reloads on every address change
 * announced on the bus; a reload asked for while one runs follows it once.
 */
export class MineAddressVm extends PagedListViewModel<UserAddressModel> {
  private loadedOnce = false;
  private lastFailure: unknown = null;

  /** The bus listener, kept as one function so that dispose removes exactly it. */
  readonly addressChanged = () => this.startRefresh();

  constructor() {
    // The server sends every address at once: one page, never followed by another.
    super({ kind: 'page', pageSize: Infinity });
  }

  get addressList(): UserAddressModel[] {
    return this.list;
  }

  initialize(): void {
    bus.on(AppEvent.userAddressChanged, this.addressChanged);
  }

  protected override async fetchPage(): Promise<UserAddressModel[]> {
    try {
      const list = await MallRequest.receiveAddress();
      this.loadedOnce = true;
      return list;
    } catch (error) {
      this.lastFailure = error;
      throw error;
    }
  }

  /** Until one load has answered, an empty list after a failure is the retry view, not "no address". */
  protected override showLoaded(): void {
    if (!this.loadedOnce && this.list.length === 0) this.setError(failureText(this.lastFailure));
    else super.showLoaded();
  }

  override dispose(): void {
    bus.off(AppEvent.userAddressChanged, this.addressChanged);
    super.dispose();
  }
}
