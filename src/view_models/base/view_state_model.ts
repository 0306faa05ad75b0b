/*
 * Holds the screen state of a view model together with its error text and tells listeners when the
 * state is set. The set methods all go through the viewState setter, which clears the text, stores
 * the state and notifies, in that order. A text kept by setError is therefore gone as soon as
 * another state is set.
 */
import { Logger } from '@/common/logger';
import { ChangeNotifier } from '@/common/change_notifier';

export enum ViewState {
  idle = 'idle',
  busy = 'busy',
  empty = 'empty',
  error = 'error',
}

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}

/** Base of the list and detail view models: a loading state and an error message. */
export class ViewStateModel extends ChangeNotifier {
  private viewStateValue: ViewState = ViewState.idle;
  private errorMessageValue: string | null = null;

  constructor() {
    super();
    Logger.debug(`ViewStateModel---constructor--->${this.constructor.name}`);
  }

  get viewState(): ViewState {
    return this.viewStateValue;
  }

  /**
   * There is no comparison with the old state, so setting busy while already busy still notifies.
   */
  set viewState(state: ViewState) {
    this.errorMessageValue = null;
    this.viewStateValue = state;
    this.notifyListeners();
  }

  get errorMessage(): string | null {
    return this.errorMessageValue;
  }

  get isBusy(): boolean {
    return this.viewStateValue === ViewState.busy;
  }

  get isEmpty(): boolean {
    return this.viewStateValue === ViewState.empty;
  }

  get isError(): boolean {
    return this.viewStateValue === ViewState.error;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /** The message is stored after the notification: views read it when they render, not when notified. */
  setError(message: string | null): void {
    // This goes first because the setter resets the text to null; a message stored earlier would
    // be wiped.
    this.viewState = ViewState.error;
    this.errorMessageValue = message;
  }

  override dispose(): void {
    super.dispose();
    Logger.debug(`view_state_model dispose -->${this.constructor.name}`);
  }

  toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this.viewStateValue)}, _errorMessage: ${this.errorMessageValue ?? 'null'}}`;
  }
}
