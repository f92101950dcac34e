import type { LoadStatus } from "../../toolkit/lists/refresh-controller";

/** The order entry page's load-more footer; while loading it shows only the spinner. */
export const MIDDLE_FOOTER_TEXTS: Readonly<Record<LoadStatus, string>> = {
  idle: "上拉加载",
  canLoading: "松手,加载更多!",
  loading: "",
  noMore: "没有更多推荐了!",
  failed: "加载失败！点击重试！",
};
