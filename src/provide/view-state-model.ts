/*
 * Gives page models a load state, an error record and a disposed flag on top of the listener list.
 * State changes go through the `viewState` setter, which drops the old error, stores the state and
 * notifies; the `set...` methods are short forms of it. After `dispose` the fields still change,
 * but notification stops.
 */
import { debugPrint } from "../toolkit/debug/debug-print";
import { ChangeNotifier } from "./change-notifier";
import { ViewState, ViewStateError, ViewStateErrorType, viewStateText } from "./view-state";

/**
 * The line breaks in the banners put the logged text on lines of its own.
 */
const ERROR_OPEN = "<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\n";
const ERROR_CLOSE = "\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->";
const TRACE_OPEN = "<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->\n";
const TRACE_CLOSE = "\n<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->\n    ";

/** Logs a caught error between banners, and its stack trace when there is one. */
export function printErrorStack(error: unknown, stackTrace?: string): void {
  debugPrint(`${ERROR_OPEN}${String(error)}${ERROR_CLOSE}`);
  if (stackTrace !== undefined) debugPrint(`${TRACE_OPEN}${stackTrace}${TRACE_CLOSE}`);
}

/** Base of every page model: a change notifier with the page's load state. */
export class ViewStateModel extends ChangeNotifier {
  disposed = false;
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: ViewStateError | undefined = undefined;

  constructor() {
    super();
    // `new.target` is the class named after `new`, so building a WalletModel logs "WalletModel".
    debugPrint(`ViewStateModel---constructor--->${new.target.name}`);
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  /**
   * There is no check for an equal state: writing idle to an idle model notifies again.
   */
  set viewState(state: ViewState) {
    this._viewStateError = undefined;
    this._viewState = state;
    this.notifyListeners();
  }

  get viewStateError(): ViewStateError | undefined {
    return this._viewStateError;
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get isIdle(): boolean {
    return this._viewState === ViewState.idle;
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  setError(error: unknown, stackTrace?: string): void {
    // The state goes first because its setter clears the record; the other order would lose the
    // new error.
    this.viewState = ViewState.error;
    this._viewStateError = new ViewStateError(ViewStateErrorType.defaultError, "", String(error));
    printErrorStack(error, stackTrace);
  }

  /** Late replies after disposal still write fields, but nobody hears of them. */
  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  /**
   * Sets the flag but leaves the listeners in the list; whoever added them removes them.
   */
  dispose(): void {
    this.disposed = true;
    debugPrint(`view_state_model dispose -->${this.constructor.name}`);
  }

  override toString(): string {
    const error = this._viewStateError === undefined ? "null" : this._viewStateError.toString();
    return `BaseModel{_viewState: ${viewStateText(this._viewState)}, _viewStateError: ${error}}`;
  }
}
