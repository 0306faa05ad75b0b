import { failureText } from '@/common/failure_text';
import { AppEvent } from '@/config/app_event';
import { type ModuleConfigModel } from '@/models/module_config_model';
import { OtherRequest } from '@/requests/other_request';
import { bus } from '@/third/event_bus';
import { ViewStateModel } from '@/view_models/base/view_state_model';

/** The kind of a home cell, by the seat number of its module. */
export enum HomeCellType {
  lunbotu = 1,
  quenvo = 2,
  daxian2 = 3,
  xiao2 = 4,
  xinxianshi = 5,
  da2 = 6,
  jingxuantuijian = 7,
  guanggao = 8,
}

/** Seats whose neighbouring modules share one cell, two at most. */
const PAIRING = new Set<number>([HomeCellType.daxian2, HomeCellType.xiao2, HomeCellType.da2]);
const CELL_TYPES = new Set<number>(
  Object.values(HomeCellType).filter((v): v is number => typeof v === 'number'),
);

/** One block of the home page: its kind and its module (two for a full pair). */
export class HomeCellVm {
  constructor(
    readonly type: HomeCellType,
    readonly configs: ModuleConfigModel[],
  ) {}
}

/** Turns the modules into cells in order; modules of unknown seats are skipped. */
export function buildHomeCells(configs: readonly ModuleConfigModel[]): HomeCellVm[] {
  const cells: HomeCellVm[] = [];
  for (const config of configs) {
    const seat = config.seatNo;
    if (seat === undefined || !CELL_TYPES.has(seat)) continue;
    const last = cells[cells.length - 1];
    if (PAIRING.has(seat) && last !== undefined && last.type === seat && last.configs.length < 2) {
      last.configs.push(config);
    } else {
      cells.push(new HomeCellVm(seat as HomeCellType, [config]));
    }
  }
  return cells;
}

/** The home page's module layout, loaded from the server; redraws on login and user-record changes. */
export class HomeViewModel extends ViewStateModel {
  configs: ModuleConfigModel[] | undefined = undefined;
  cellVms: HomeCellVm[] | undefined = undefined;

  initialize(): void {
    bus.on(AppEvent.userLoginStatusChanged, this.userLoginStatusChanged);
    bus.on(AppEvent.userInfoChanged, this.userLoginStatusChanged);
    void this.loadModuleConfigInfo();
  }

  async loadModuleConfigInfo(): Promise<void> {
    this.setBusy();
    try {
      const configs = await OtherRequest.moduleConfigInfo();
      const cells = buildHomeCells(configs);
      this.configs = configs;
      this.cellVms = cells;
      if (configs.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (error) {
      this.setError(failureText(error));
    }
  }

  /** The card entry follows the login state: a redraw, no request. */
  readonly userLoginStatusChanged = (_arg: unknown): void => {
    this.notifyListeners();
  };

  override dispose(): void {
    bus.off(AppEvent.userLoginStatusChanged, this.userLoginStatusChanged);
    bus.off(AppEvent.userInfoChanged, this.userLoginStatusChanged);
    super.dispose();
  }
}
