import { failureText } from '@/common/failure_text';
import { AppEvent, type ShownCategory } from '@/config/app_event';
import { type MallGoodsTypeModel } from '@/models/mall_goods_type_model';
import { MallRequest } from '@/requests/mall_request';
import { bus } from '@/third/event_bus';
import { ViewStateModel } from '@/view_models/base/view_state_model';

/** The two-level category tree of the categories tab and its selection. */
export class MallTypesViewModel extends ViewStateModel {
  goodsType?: MallGoodsTypeModel[];
  goodsTypeIndex = 0;
  private popAllTypeValue = false;
  secondTypeIndex = 0;

  /** Whether the all-categories overlay is shown. */
  get popAllType(): boolean {
    return this.popAllTypeValue;
  }

  set popAllType(value: boolean) {
    this.popAllTypeValue = value;
    this.notifyListeners();
  }

  /** The setter, for views that hold the model from a hook. */
  setPopAllType(value: boolean): void {
    this.popAllType = value;
  }

  private get selectedFirst(): MallGoodsTypeModel | undefined {
    const tree = this.goodsType ?? [];
    return this.goodsTypeIndex < tree.length ? tree[this.goodsTypeIndex] : undefined;
  }

  /** Names of the selected first-level category's children; absent when no such category. */
  get secondType(): string[] | undefined {
    const first = this.selectedFirst;
    if (!first) return undefined;
    return (first.subMallClassifyInfos ?? []).map((child) => child.classifyName ?? '');
  }

  /** The selected second-level category's id, or null. */
  get classifyId(): number | null {
    const children = this.selectedFirst?.subMallClassifyInfos ?? [];
    if (this.secondTypeIndex >= children.length) return null;
    return children[this.secondTypeIndex].classifyId ?? null;
  }

  initialize(): void {
    void this.loadClassifyInfo();
    bus.on(AppEvent.mallTabShowTypes, this._showTypes);
  }

  async loadClassifyInfo(): Promise<void> {
    this.setBusy();
    try {
      this.goodsType = await MallRequest.classifyInfo();
      if (this.goodsType.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (error) {
      this.setError(failureText(error));
    }
  }

  selectGoodsType(index: number): void {
    if (index === this.goodsTypeIndex) return;
    this.goodsTypeIndex = index;
    this.secondTypeIndex = 0;
    this.notifyListeners();
  }

  selectSecondType(index: number): void {
    if (index === this.secondTypeIndex) return;
    this.secondTypeIndex = index;
    this.notifyListeners();
  }

  /** The mall home asked for a category: select it when it is a first-level one of the tree. */
  // A null payload can still come from a sender the compiler does not see.
  readonly _showTypes = (payload: ShownCategory | null): void => {
    if (payload === null || !this.goodsType) return;
    const index = this.goodsType.findIndex((type) => type.classifyId === payload.classifyId);
    if (index >= 0) this.selectGoodsType(index);
  };

  override dispose(): void {
    bus.off(AppEvent.mallTabShowTypes, this._showTypes);
    super.dispose();
  }
}
