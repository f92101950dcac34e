/** One page view: the view that forms the page, where it was constructed, and its title. */
export class ViewScreenEvent {
  routeName?: string;
  widgetName = "";
  fileName?: string;
  importUri?: string;
  title?: string;

  get screenName(): string {
    return `${this.importUri ?? this.fileName}/${this.widgetName}`;
  }

  /** A click carries the page's name and title but no "$url"; `into` is filled and given back. */
  toSDKMap<M extends Record<string, unknown> = Record<string, string>>(
    isClick = false,
    into: M = {} as M,
  ): M {
    const map = into as Record<string, unknown>;
    const screenName = this.screenName;
    map.$lib_method = "autoTrack";
    map.$screen_name = screenName;
    if (this.title !== undefined) map.$title = String(this.title);
    if (!isClick) map.$url = screenName;
    return into;
  }
}
