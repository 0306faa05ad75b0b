import { ChangeNotifier } from './change_notifier';

/** The selected tab of a tab bar, shared by the bar and whoever steers it. */
export class TabController extends ChangeNotifier {
  private indexValue: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.indexValue = initialIndex;
  }

  get index(): number {
    return this.indexValue;
  }

  set index(value: number) {
    if (value === this.indexValue || value < 0 || value >= this.length) return;
    this.indexValue = value;
    this.notifyListeners();
  }

  /** The setter, for views that hold the controller as a prop. */
  setIndex(value: number): void {
    this.index = value;
  }
}
