import type { ImageSourcePropType } from 'react-native';

import { showMsgToast } from '@/common/toast';
import { Routes } from '@/navigation/routes';
import { PagedListViewModel } from '@/view_models/base/paged_list_view_model';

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
  return () => void Routes.globalNavigateTo('systemMessage', { params: { title } });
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

/**
 * The message centre: three fixed entries shown a second after each refresh, one page of a list
 * that fetches nothing and keeps nothing.
 */
export class MessageCenterViewModel extends PagedListViewModel<MessageCenterCellModel> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finishWait: (() => void) | null = null;

  constructor() {
    super({ kind: 'page', pageSize: Infinity });
  }

  get dataList(): MessageCenterCellModel[] {
    return this.list;
  }

  /** The pull's action: the entries go at once and come back after the wait. */
  override refresh(): Promise<void> {
    if (!this.loading && !this.disposed) {
      this.list = [];
      this.notifyListeners();
    }
    return super.refresh();
  }

  protected override async fetchPage(): Promise<MessageCenterCellModel[]> {
    await new Promise<void>((resolve) => {
      this.finishWait = resolve;
      this.timer = setTimeout(resolve, MESSAGE_WAIT_MS);
    });
    this.timer = null;
    this.finishWait = null;
    return entries();
  }

  /** A pull during the wait is dropped: it would only bring the same entries again. */
  protected override refreshAfterLoad(): void {}

  readAllMessage(): void {
    for (const entry of this.dataList) entry.unread = false;
    this.notifyListeners();
    showMsgToast('全部已读');
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const finishWait = this.finishWait;
    super.dispose();
    // Let a refresh still waiting end, so its caller is not left hanging.
    finishWait?.();
  }
}
