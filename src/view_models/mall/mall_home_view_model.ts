import { failureText } from '@/common/failure_text';
import { type ModuleConfigModel } from '@/models/module_config_model';
import { MallRequest } from '@/requests/mall_request';
import { ViewStateModel } from '@/view_models/base/view_state_model';

/** Seat of the module whose goods fill "为您推荐" instead of a list entry. */
export const SUGGEST_SEAT = 3;

/** The mall home's module configuration, split into the listed modules and the recommendation. */
export class MallHomeViewModel extends ViewStateModel {
  configs?: ModuleConfigModel[];
  showConfigs: ModuleConfigModel[] = [];
  suggestConfig?: ModuleConfigModel;

  initialize(): void {
    void this.loadModuleConfigInfo();
  }

  async loadModuleConfigInfo(): Promise<void> {
    this.setBusy();
    try {
      this.configs = await MallRequest.moduleConfigInfo();
      this._processData(this.configs);
      if (this.configs.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (error) {
      this.setError(failureText(error));
    }
  }

  private _processData(configs: readonly ModuleConfigModel[]): void {
    this.showConfigs = [];
    this.suggestConfig = undefined;
    for (const module of configs) {
      if (module.seatNo === SUGGEST_SEAT) this.suggestConfig = module;
      else this.showConfigs.push(module);
    }
  }
}
