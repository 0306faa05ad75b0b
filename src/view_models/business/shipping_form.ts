import { toastFailure } from '@/common/failure_text';
import { showCircularProgressIndicatorToast } from '@/common/toast';
import { JsonNumber, type JsonObject, type JsonValue } from '@/models/json';
import { MallRequest } from '@/requests/mall_request';

/** One company of the express dictionary: its name is shown, its value is sent when shipping. */
export interface ExpressCompany {
  name: string;
  value: string;
}

function text(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  return '';
}

export function expressCompanyOf(entry: JsonObject): ExpressCompany {
  return { name: text(entry.get('name')), value: text(entry.get('value')) };
}

/** The longest remark, in UTF-16 code units. */
export const REMARK_MAX_LENGTH = 100;

/** The first failing check of the shipping form, in the order the merchant meets them; null when all pass. */
export function shippingInputError(input: {
  time: string;
  logisticsNo: string;
  company: ExpressCompany | null;
  remark: string;
}): string | null {
  if (input.time === '') return '请输入发货时间';
  if (input.logisticsNo === '') return '请输入配送单号';
  if (input.company === null) return '请选择快递公司';
  if (input.remark.length > REMARK_MAX_LENGTH) return '备注最多输入100个字';
  return null;
}

/** The shipping time the form fills in: local time as yyyy-mm-dd HH:nn:ss. */
export const SHIPPING_TIME_FORMAT: readonly string[] = [
  'yyyy',
  '-',
  'mm',
  '-',
  'dd',
  ' ',
  'HH',
  ':',
  'nn',
  ':',
  'ss',
];

/** The express companies of the server's dictionary, in its order. */
export async function loadExpressCompanies(): Promise<ExpressCompany[]> {
  return (await MallRequest.stLogisticsCompanyTypes()).map(expressCompanyOf);
}

/** Posts the shipment under the blocking spinner; answers whether it went through (a failure is toasted). */
export async function sendShipment(
  orderId: number | undefined,
  input: { time: string; logisticsNo: string; company: ExpressCompany; remark: string },
): Promise<boolean> {
  const spinner = showCircularProgressIndicatorToast();
  try {
    await MallRequest.sendGoodsDetail(
      orderId,
      input.time,
      input.logisticsNo,
      input.company.value,
      input.remark,
    );
    return true;
  } catch (error) {
    toastFailure(error);
    return false;
  } finally {
    spinner.dismiss();
  }
}
