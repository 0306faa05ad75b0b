/*
 * Holds the state of the form that adds or edits a delivery address, and sends it. The address
 * model given to the constructor decides both whether initialize fills the rows and which request
 * save picks. Adding and updating go through send, which checks the rows and posts them; delete
 * posts only the id but ends the same way, with a toast, a userAddressChanged event on the bus and
 * the page closed. One sending flag is shared by these requests, so a form runs one at a time. The
 * region is held twice: as text in its row, and as an AreaPickerResult carrying the codes that are
 * posted.
 */
import { toastFailure } from '@/common/failure_text';
import { isValidateMobile, isValidateZipCode } from '@/config/string_helper';
import { TextController } from '@/common/text_controller';
import { showCircularProgressIndicatorToast, showMsgToast } from '@/common/toast';
import { AppEvent } from '@/config/app_event';
import type { UserAddressModel } from '@/models/user_address_model';
import { type AddressFields, MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes, type RouteContext } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { FormViewModel } from '@/view_models/base/form_view_model';
import { AreaPickerResult } from './address_area_picker_vm';

/**
 * Compared with string length, which counts UTF-16 units: exactly 10 passes, and most emoji count
 * as two.
 */
export const NAME_MAX = 10;
export const DETAIL_MAX = 60;

/** The add / edit form of one delivery address; its errors are toasts, its message line stays unused. */
export class MineAddressEditVm extends FormViewModel {
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly regionController = new TextController();
  readonly addressController = new TextController();
  readonly codeController = new TextController();
  private isDefaultValue = false;
  private regionResultValue: AreaPickerResult | null = null;
  /** A second tap landing before the spinner covers the page sends nothing. */
  private sending = false;

  constructor(readonly addressModel: UserAddressModel | null = null) {
    super();
  }

  protected get inputs(): readonly TextController[] {
    return [
      this.nameController,
      this.phoneController,
      this.regionController,
      this.addressController,
      this.codeController,
    ];
  }

  /** Every row but the postcode holds text. */
  protected enableCheck(): boolean {
    // Only emptiness is tested here. Lengths and formats wait for checkedValues, so a form can
    // pass this check and still be refused with a toast when it is sent.
    return [this.nameController, this.phoneController, this.regionController, this.addressController].every(
      (c) => c.text !== '',
    );
  }

  get saveEnable(): boolean {
    return this.enabled;
  }

  get isDefault(): boolean {
    return this.isDefaultValue;
  }

  set isDefault(value: boolean) {
    // The flag has no text controller, so the setter has to notify the listeners itself.
    this.isDefaultValue = value;
    this.notifyListeners();
  }

  get regionResult(): AreaPickerResult | null {
    return this.regionResultValue;
  }

  /** A picked region; its names run together become the region row's text. */
  set regionResult(result: AreaPickerResult | null) {
    this.regionResultValue = result;
    if (result) {
      // 浙江省, 杭州市 and 滨江区 become 浙江省杭州市滨江区, and a missing name adds nothing. A null result skips
      // this and leaves the row's text as it was.
      this.regionController.text = [result.provinceName, result.cityName, result.areaName]
        .map((name) => name ?? '')
        .join('');
    }
  }

  override initialize(): void {
    super.initialize();
    const a = this.addressModel;
    if (!a) return;
    this.nameController.text = a.receiverName ?? '';
    this.phoneController.text = a.receiverPhone ?? '';
    this.regionController.text = a.addressBaseNoLine;
    // "浙江省-杭州市-滨江区" gives the three names. A null text splits into one empty string, which the "||
    // undefined" below turns into a missing name like the other two.
    const [provinceName, cityName, areaName] = (a.addressBase ?? '').split('-');
    // Written to the field and not through the setter, which would replace the row text set just
    // above. Keeping the stored codes lets an edit that never opens the region picker post the
    // same region again.
    this.regionResultValue = new AreaPickerResult({
      provinceId: a.provinceCode,
      cityId: a.cityCode,
      areaId: a.countyCode,
      provinceName: provinceName || undefined,
      cityName: cityName || undefined,
      areaName: areaName || undefined,
    });
    this.addressController.text = a.addressDetail ?? '';
    this.codeController.text = a.postCode ?? '';
    this.isDefaultValue = a.defaultFlag === 1;
    this.notifyListeners();
  }

  save(context: RouteContext): Promise<void> {
    return this.addressModel ? this.update(context) : this.add(context);
  }

  add(context: RouteContext): Promise<void> {
    return this.send(context, '新增地址成功', (address) => MallRequest.receiveAddressAdd(address));
  }

  update(context: RouteContext): Promise<void> {
    const addressId = this.addressModel?.addressId;
    // The id is spread together with the checked fields, which carry no addressId of their own and
    // so cannot override it.
    return this.send(context, '修改地址成功', (address) =>
      MallRequest.receiveAddressUpdate({ addressId, ...address }),
    );
  }

  async delete(context: RouteContext): Promise<void> {
    if (this.sending) return;
    // Set before the first await, so a second call made right after this one already meets the
    // guard.
    this.sending = true;
    const spinner = showCircularProgressIndicatorToast();
    try {
      await MallRequest.receiveAddressDelete(this.addressModel?.addressId);
      this.succeeded(context, '删除地址成功');
    } catch (error) {
      toastFailure(error);
    } finally {
      this.sending = false;
      spinner.dismiss();
    }
  }

  /** The checks in their order; the first failure is thrown. */
  private checkedValues(): AddressFields {
    const name = this.nameController.text;
    const phone = this.phoneController.text;
    const detail = this.addressController.text;
    const postCode = this.codeController.text;
    if (name.length > NAME_MAX) throw NotSuccessException.ofMessage('收件人姓名最多10个字');
    if (!isValidateMobile(phone)) throw NotSuccessException.ofMessage('手机号输入错误');
    if (detail.length > DETAIL_MAX) throw NotSuccessException.ofMessage('详细地址最多60个字');
    // The postcode is optional: an empty one skips the format check and is posted as an empty
    // string.
    if (postCode !== '' && !isValidateZipCode(postCode)) throw NotSuccessException.ofMessage('邮编输入错误');
    const region = this.regionResultValue;
    return {
      receiverName: name,
      receiverPhone: phone,
      provinceCode: region?.provinceId,
      cityCode: region?.cityId,
      countyCode: region?.areaId,
      addressBase: this.regionBase(region),
      addressDetail: detail,
      postCode,
      defaultFlag: this.isDefaultValue ? 1 : 0,
    };
  }

  /**
   * The names joined with "-". With a name missing, the stored text goes unchanged (absent when adding),
   * so no placeholder such as "undefined" ever reaches the server.
   */
  private regionBase(region: AreaPickerResult | null): string | undefined {
    const names = [region?.provinceName, region?.cityName, region?.areaName];
    // The reverse of the split in initialize: three names give back "浙江省-杭州市-滨江区". One missing or
    // empty name is enough to fall through to the stored text.
    if (names.every((n) => n != null && n !== '')) return names.join('-');
    return this.addressModel?.addressBase;
  }

  private async send(
    context: RouteContext,
    done: string,
    request: (address: AddressFields) => Promise<unknown>,
  ): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const spinner = showCircularProgressIndicatorToast();
    try {
      // The checks run as the argument, before the request is called: a failed check posts
      // nothing, and its message reaches the user through the same catch as a refusal from the
      // server.
      await request(this.checkedValues());
      this.succeeded(context, done);
    } catch (error) {
      toastFailure(error, null);
    } finally {
      // Runs after success and failure alike; otherwise one refused check would leave the form
      // locked and the spinner up.
      this.sending = false;
      spinner.dismiss();
    }
  }

  private succeeded(context: RouteContext, text: string): void {
    showMsgToast(text);
    // MineAddressVm listens for this event and reloads its list, so a change that skipped it would
    // leave the old addresses showing there.
    bus.emit(AppEvent.userAddressChanged);
    Routes.pop(context);
  }
}
