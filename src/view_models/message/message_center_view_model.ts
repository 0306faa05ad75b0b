import type { ImageSourcePropType } from 'react-native';

import { RefreshController } from '@/common/refresh_controller';
import { showMsgToast } from '@/common/toast';
import { Routes } from '@/navigation/routes';
import { ViewStateModel } from '@/view_models/base/view_state_model';

/** How long the centre waits before its entries show. */
export const MESSAGE_WAIT_MS = 1000;

/** One entry of the message centre. */
export class MessageCenterCellModel {
  constructor(
    readonly icon: ImageSourcePropType,
    readonly title: string,
    readonly desc: string,
    readonly time: string,
    public unread: boolean,
    readonly onTap: () => void,
  ) {}
}

function openNotices(title: string): () => void {
  return () => void Routes.globalNavigateTo(Routes.systemMessage, { params: { title } });
}

/** The three fixed entries, made anew on every refresh (so the first is unread again). */
function entries(): MessageCenterCellModel[] {
  return [
    new MessageCenterCellModel(
      require('../../../assets/images/message_dingdan.png'),
      '订单通知',
      '订单、配送等相关提醒',
      '11-01',
      true,
      openNotices('订单通知'),
    ),
    new MessageCenterCellModel(
      require('../../../assets/images/message_youhui.png'),
      '优惠活动',
      '时令水果限时1元起，更有当季水果3折',
      '11-10',
      false,
      openNotices('优惠活动'),
    ),
    new MessageCenterCellModel(
      require('../../../assets/images/message_xitong.png'),
      '系统通知',
      'LumivaAPP平台1.0 版本上线，邀您内侧',
      '11-10',
      false,
      openNotices('系统通知'),
    ),
  ];
}

/** The message centre: three fixed entries shown a second after each refresh; nothing is fetched or kept. */
export class MessageCenterViewModel extends ViewStateModel {
  dataList: MessageCenterCellModel[] = [];
  readonly refreshController = new RefreshController();
  private busy = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finishWait: (() => void) | null = null;

  /** The pull's action; answers when the entries are in. A pull during the wait is dropped. */
  refresh(): Promise<void> {
    return this._requestLiveList();
  }

  private async _requestLiveList(): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    this.dataList = [];
    this.notifyListeners();
    await new Promise<void>((resolve) => {
      this.finishWait = resolve;
      this.timer = setTimeout(resolve, MESSAGE_WAIT_MS);
    });
    this.timer = null;
    this.finishWait = null;
    // Closed during the wait: nothing is left to update.
    if (this.disposed) return;
    this.dataList = entries();
    if (this.dataList.length > 0) this.setIdle();
    else this.setEmpty();
    this.busy = false;
    this.refreshController.finishRefresh();
  }

  readAllMessage(): void {
    for (const entry of this.dataList) entry.unread = false;
    this.notifyListeners();
    showMsgToast('全部已读');
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
    // Let a refresh still waiting end, so its caller is not left hanging.
    this.finishWait?.();
    this.refreshController.dispose();
  }
}
