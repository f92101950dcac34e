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

  /** A click carries the page's name and title but no "$url". */
  toSDKMap(isClick = false): Record<string, string> {
    const map: Record<string, string> = {
      $lib_method: "autoTrack",
      $screen_name: this.screenName,
    };
    if (this.title !== undefined) map.$title = String(this.title);
    if (!isClick) map.$url = this.screenName;
    return map;
  }
}
