import { failureText } from '@/common/failure_text';
import type { AreaModel } from '@/models/area_model';
import { MallRequest } from '@/requests/mall_request';
import { ViewStateModel } from '@/view_models/base/view_state_model';

export enum AreaPickerShowType {
  province = 0,
  city = 1,
  areas = 2,
}

/** A chosen region: codes and names of province, city and district, each possibly absent. */
export class AreaPickerResult {
  provinceId?: string;
  cityId?: string;
  areaId?: string;
  provinceName?: string;
  cityName?: string;
  areaName?: string;

  constructor(fields: Partial<AreaPickerResult> = {}) {
    Object.assign(this, fields);
  }

  copy(): AreaPickerResult {
    return new AreaPickerResult({ ...this });
  }

  toString(): string {
    const pairs: [string, string | undefined][] = [
      ['provinceName', this.provinceName],
      ['provinceId', this.provinceId],
      ['cityName', this.cityName],
      ['cityId', this.cityId],
      ['areaName', this.areaName],
      ['areaId', this.areaId],
    ];
    return JSON.stringify(Object.fromEntries(pairs.filter(([, v]) => v != null && v !== 'null')));
  }
}

const PICK = '请选择';
const ID_KEYS = ['provinceId', 'cityId', 'areaId'] as const;
const NAME_KEYS = ['provinceName', 'cityName', 'areaName'] as const;

/** The three-level region picker: each level keeps its own list; a district tap ends the choice. */
export class AddressAreaPickerVm extends ViewStateModel {
  /** The picker's own working copy; the caller's selection is never changed. */
  result = new AreaPickerResult();
  showType = AreaPickerShowType.province;
  private readonly lists: (AreaModel[] | null)[] = [null, null, null];
  /** Per level, the number of the latest load; a reply of an earlier one is dropped. */
  private readonly loads = [0, 0, 0];

  get provinceList(): AreaModel[] | null {
    return this.lists[AreaPickerShowType.province];
  }

  get cityList(): AreaModel[] | null {
    return this.lists[AreaPickerShowType.city];
  }

  get areaList(): AreaModel[] | null {
    return this.lists[AreaPickerShowType.areas];
  }

  initialize(selection?: AreaPickerResult | null): void {
    if (selection) {
      this.result = selection.copy();
      this.showType = AreaPickerShowType.areas;
    }
    void this.loadData();
  }

  /** The list of the level shown; a level not loaded yet shows as empty. */
  get dataList(): readonly AreaModel[] {
    return this.lists[this.showType] ?? [];
  }

  get navTitles(): string[] {
    const { provinceName, cityName, areaName } = this.result;
    const titles = [provinceName, cityName, areaName].filter((t): t is string => t != null);
    if (titles.length < 3) titles.push(PICK);
    return titles;
  }

  /** Whether a row is one of the chosen regions (at any level). */
  isSelected(area: AreaModel): boolean {
    const code = area.cityCode;
    if (code == null) return false;
    const { provinceId, cityId, areaId } = this.result;
    return code === provinceId || code === cityId || code === areaId;
  }

  loadData(): Promise<void> {
    return this.load(this.showType);
  }

  loadProvinces(): Promise<void> {
    return this.load(AreaPickerShowType.province);
  }

  loadCitys(): Promise<void> {
    return this.load(AreaPickerShowType.city);
  }

  loadAreas(): Promise<void> {
    return this.load(AreaPickerShowType.areas);
  }

  /**
   * A tap on a row of the list shown. Answers the finished choice after a district, else null.
   * A row that is not in the list shown (a second tap landing after the level changed) is ignored.
   */
  clickCell(area: AreaModel): AreaPickerResult | null {
    if (!this.dataList.includes(area)) return null;
    const level = this.showType;
    const r = this.result;
    r[ID_KEYS[level]] = area.cityCode;
    r[NAME_KEYS[level]] = area.regionName;
    if (level === AreaPickerShowType.areas) return r.copy();
    // A new choice clears the choices below it, and their lists with any load still bringing them.
    for (let l = level + 1; l < this.lists.length; l++) {
      r[ID_KEYS[l]] = undefined;
      r[NAME_KEYS[l]] = undefined;
      this.lists[l] = null;
      this.loads[l]++;
    }
    this.showType = level + 1;
    void this.loadData();
    return null;
  }

  /** A tap on level title `index`: a held list shows at once, a missing or empty one is requested. */
  clickNav(index: number): void {
    const level = index as AreaPickerShowType;
    if (!(level in this.lists)) return;
    this.showType = level;
    const held = this.lists[level];
    if (held == null || held.length === 0) {
      void this.load(level);
    } else {
      this.setIdle();
    }
  }

  private async load(level: AreaPickerShowType): Promise<void> {
    const ticket = ++this.loads[level];
    const shown = () => this.loads[level] === ticket && this.showType === level;
    if (this.showType === level) this.setBusy();
    let answer: AreaModel[];
    try {
      answer = await this.request(level);
    } catch (error) {
      if (shown()) this.setError(failureText(error));
      return;
    }
    if (this.loads[level] !== ticket) return;
    this.lists[level] = answer;
    if (!shown()) return;
    if (answer.length === 0) this.setEmpty();
    else this.setIdle();
  }

  private request(level: AreaPickerShowType): Promise<AreaModel[]> {
    switch (level) {
      case AreaPickerShowType.province:
        return MallRequest.provinces();
      case AreaPickerShowType.city:
        return MallRequest.regionInfos(this.result.provinceId);
      case AreaPickerShowType.areas:
        return MallRequest.regionInfos(this.result.cityId);
    }
  }
}
