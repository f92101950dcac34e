/*
 * Runs the tracker as a whole: pages are rendered in the toolkit's Navigator with tracking
 * installed, real DOM events are fired, and the calls that reach a fake host are compared. Page
 * views are reported around frames, so a test opens a page and waits for a frame before it looks
 * or taps. Clicks are read back straight after the event, without a wait. The host, the tracker
 * and the channel's version state are set up anew for each test, and `sent` turns the recorded
 * calls into rows to compare.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeHost } from "../test-support/fake-host";
import { GestureDetector } from "../toolkit/gestures/gesture-detector";
import { ListItems } from "../toolkit/lists/list-items";
import { Navigator, useNavigator } from "../toolkit/navigation/navigator";
import type { PageRoute } from "../toolkit/navigation/navigator-state";
import { TabBar } from "../toolkit/tabs/tab-bar";
import { TabController } from "../toolkit/tabs/tab-controller";
import { CHANNEL_VERSION_MARKER, resetChannelVersionForTests } from "./analytics-channel";
import { installTracking } from "./install-tracking";
import { ENGINE_VERSION_MARKER } from "./tracker-engine";

/**
 * Screen names of pages written here begin with this path, so it has to follow the file when that
 * moves.
 */
const FILE = "src/autotrack/tracker-engine.test.tsx";

/**
 * The timer is set inside the frame callback, so it fires after the other callbacks of that frame
 * and the microtasks they queued.
 */
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Has a picture-only back button beside its heading and four list rows in two groups. The second
 * group starts at index 2, so its second row, 券3, stands at 2 + 1 = 3.
 */
function HistoryPage() {
  const navigator = useNavigator();
  return (
    <main>
      <header>
        <GestureDetector label="返回" onTap={() => navigator.pop()}>
          <img alt="" />
        </GestureDetector>
        <h1>历史优惠券</h1>
      </header>
      {/* Rows laid out in groups of two: the groups must not shift the positions. */}
      {[0, 2].map((start) => (
        <ListItems key={start} firstIndex={start}>
          {[start, start + 1].map((row) => (
            <GestureDetector key={row} onTap={() => undefined}>
              <span>券{row}</span>
            </GestureDetector>
          ))}
        </ListItems>
      ))}
    </main>
  );
}

const historyRoute: PageRoute = { name: "history", build: () => <HistoryPage /> };

/**
 * Gathers the tap cases in one page: nested texts, a tap that pushes a route, a marked subtree and
 * a form field. Its title is that of the tab switch, 个人券-企业券, not the heading beside it.
 */
function WalletPage() {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the page keeps one controller, and with it
  // the selected tab, when it is drawn again.
  const [tabs] = useState(() => new TabController({ length: 2 }));
  return (
    <main>
      <header>
        {/* The heading is read, not seen: the switch is drawn in its place. */}
        <div>
          <h1>我的优惠券</h1>
          <TabBar controller={tabs} tabs={["个人券", "企业券"]} label="钱包" />
        </div>
      </header>
      <GestureDetector onTap={() => undefined} label="去使用">
        <span>
          满{20}可用 <b>去使用</b>
        </span>
      </GestureDetector>
      <GestureDetector onTap={() => navigator.push(historyRoute)}>
        <span>查看历史</span>
      </GestureDetector>
      <div data-track-ignore>
        <GestureDetector onTap={() => undefined}>
          <span>隐私</span>
        </GestureDetector>
      </div>
      <GestureDetector onTap={() => undefined}>
        <input value="secret" aria-label="field" />
      </GestureDetector>
    </main>
  );
}

/**
 * Set whenever a TitledPage renders, so that a test can push, replace and pop without tapping
 * anything.
 */
let openedNavigator: ReturnType<typeof useNavigator> | undefined;

function TitledPage({ title }: { title: string }) {
  openedNavigator = useNavigator();
  return (
    <main>
      <header>
        <h1>{title}</h1>
      </header>
    </main>
  );
}

/**
 * One string serves as route name and heading, so a list of reported titles shows which pages were
 * reported and in what order.
 */
const titled = (title: string): PageRoute => ({
  name: title,
  build: () => <TitledPage title={title} />,
});

/**
 * Has a heading but no app bar around it: the title is looked for inside an app bar only, so this
 * page has none.
 */
function NoBarPage() {
  return (
    <main>
      <h1>下单</h1>
    </main>
  );
}

let host: ReturnType<typeof fakeHost>;
let stopTracking: () => void;

// Tracking starts before a test renders, because tap wrappers are recorded as they are drawn. The
// channel reset makes the version markers appear again on the first event of each test.
beforeEach(() => {
  resetChannelVersionForTests();
  host = fakeHost({});
  stopTracking = installTracking();
});

// Unmounts first, then stops whichever tracker is current: a test may have replaced the one
// installed before it.
afterEach(() => {
  cleanup();
  stopTracking();
});

/**
 * Flattens a call to its method followed by its arguments, as in ["trackViewScreen", url,
 * properties]. The properties therefore stand at index 2, which is why the tests skip two entries
 * when they destructure a row.
 */
const sent = () =>
  host.calls
    .filter((call) => call.channel === "kova_analytics_flutter_plugin")
    .map((call) => [call.method, ...(call.args as unknown[])]);

/**
 * Waits for the first frame, so the home page's view is already reported when the test goes on.
 */
async function openPage(home: PageRoute) {
  render(<Navigator home={home} />);
  await nextFrame();
}

const openWallet = () => openPage({ name: "myCouponPage", build: () => <WalletPage /> });

const walletView = {
  $lib_method: "autoTrack",
  $screen_name: `${FILE}/WalletPage`,
  $title: "个人券-企业券",
  $url: `${FILE}/WalletPage`,
};

describe("page views", () => {
  it("report the home page once, after its first frame", async () => {
    render(<Navigator home={{ name: "myCouponPage", build: () => <WalletPage /> }} />);
    // Nothing may be sent while rendering; the title is read from the page as it stands at its
    // first frame. The second wait below would let a repeated report show up.
    expect(sent()).toEqual([]);
    await nextFrame();
    await nextFrame();
    expect(sent()).toEqual([["trackViewScreen", walletView.$url, walletView]]);
  });

  it("report a pushed page, and the uncovered page again, unchanged, after a pop", async () => {
    await openWallet();
    fireEvent.click(screen.getByText("查看历史"));
    await nextFrame();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await nextFrame();
    // The two taps send clicks of their own through `track`, so the rows are narrowed to page
    // views.
    const views = sent().filter(([method]) => method === "trackViewScreen");
    expect(views).toEqual([
      ["trackViewScreen", walletView.$url, walletView],
      [
        "trackViewScreen",
        `${FILE}/HistoryPage`,
        {
          $lib_method: "autoTrack",
          $screen_name: `${FILE}/HistoryPage`,
          $title: "历史优惠券",
          $url: `${FILE}/HistoryPage`,
        },
      ],
      ["trackViewScreen", walletView.$url, walletView],
    ]);
  });

  it("title a page drawn again before its first frame as it is drawn then", async () => {
    // As the wallet does when the host answers at once: its old views lose their parents.
    function RedrawnWallet() {
      const [, setLoaded] = useState(false);
      // Runs once, after the first drawing, and causes one redraw ahead of the frame. That redraw
      // replaces the component's vnode, so the title has to come from the vnode drawn last.
      useLayoutEffect(() => setLoaded(true), []);
      return <WalletPage />;
    }
    render(<Navigator home={{ name: "myCouponPage", build: () => <RedrawnWallet /> }} />);
    await nextFrame();
    const [[, , properties]] = sent();
    expect((properties as { $title?: string }).$title).toBe("个人券-企业券");
  });

  it("report a page without an app bar without a title", async () => {
    render(<Navigator home={{ name: "middlePage", build: () => <NoBarPage /> }} />);
    await nextFrame();
    expect(sent()).toEqual([
      [
        "trackViewScreen",
        `${FILE}/NoBarPage`,
        { $lib_method: "autoTrack", $screen_name: `${FILE}/NoBarPage`, $url: `${FILE}/NoBarPage` },
      ],
    ]);
  });

  it("report a tab change titled with the tab's text, and going back to the first tab", async () => {
    await openWallet();
    fireEvent.click(screen.getByRole("tab", { name: "企业券" }));
    await nextFrame();
    // Tapping the tab that is already selected must report nothing: three taps give two views.
    fireEvent.click(screen.getByRole("tab", { name: "企业券" }));
    await nextFrame();
    fireEvent.click(screen.getByRole("tab", { name: "个人券" }));
    await nextFrame();
    const views = sent().filter(([method]) => method === "trackViewScreen");
    // Named where the tab view was constructed: the tab bar builds its tabs from the labels.
    const screenName = "src/toolkit/tabs/tab-bar.tsx/TabBar";
    const tabView = (title: string) => ({
      $lib_method: "autoTrack",
      $screen_name: screenName,
      $title: title,
      $url: screenName,
    });
    // The first row is the home page's view, so the comparison starts behind it.
    expect(views.slice(1)).toEqual([
      ["trackViewScreen", screenName, tabView("企业券")],
      ["trackViewScreen", screenName, tabView("个人券")],
    ]);
  });
});

const noop = () => undefined;
/**
 * Shared by the title cases that draw the switch. None of them taps it, so no selection carries
 * over from one case to the next.
 */
const titleTabs = new TabController({ length: 2 });
const titleSwitch = <TabBar controller={titleTabs} tabs={["个人券", "企业券"]} label="钱包" />;

const bar = (content: ComponentChildren) => <header>{content}</header>;

/** What a page draws above its content, and the title it gives. */
const TITLE_CASES: [string, ComponentChildren, string | undefined][] = [
  ["a heading gives its text", bar(<h1>历史优惠券</h1>), "历史优惠券"],
  [
    "a button beside the heading is no part of the title",
    bar(
      <>
        <GestureDetector onTap={noop}>
          <span>返回</span>
        </GestureDetector>
        <h1>历史优惠券</h1>
      </>,
    ),
    "历史优惠券",
  ],
  [
    "a switch drawn in the heading's place gives its texts joined by -",
    bar(
      <div>
        <h1>我的优惠券</h1>
        {titleSwitch}
      </div>,
    ),
    "个人券-企业券",
  ],
  ["a bar without a heading gives its texts joined by -", bar(titleSwitch), "个人券-企业券"],
  [
    "a marked subtree beside the heading gives no text",
    bar(
      <div>
        <h1>我的优惠券</h1>
        <span data-track-ignore>秘密</span>
      </div>,
    ),
    "我的优惠券",
  ],
  ["a marked heading gives no title", bar(<h1 data-track-ignore>秘密</h1>), undefined],
  [
    "a heading inside a marked subtree gives no title",
    bar(
      <div data-track-ignore>
        <h1>秘密</h1>
      </div>,
    ),
    undefined,
  ],
  ["a marked bar gives no title", <div data-track-ignore>{bar(<h1>秘密</h1>)}</div>, undefined],
  ["a long heading is cut at 255 characters", bar(<h1>{"𠀀".repeat(300)}</h1>), "𠀀".repeat(255)],
];

describe("page titles", () => {
  // The long heading is made of a character that takes two UTF-16 units: 300 of them have a string
  // length of 600, and the expected 255 have 510. Cutting by string length would keep too few.
  it.each(TITLE_CASES)("%s", async (_case, top, title) => {
    const page = () => <main>{top}</main>;
    render(<Navigator home={{ name: "titled", build: page }} />);
    await nextFrame();
    const [[, , properties]] = sent();
    expect((properties as { $title?: string }).$title).toBe(title);
  });
});

describe("tab page views", () => {
  it.each([
    ["cut a long tab text at 255 characters", "𠀀".repeat(300), false, "𠀀".repeat(255)],
    ["carry no text of a tab bar marked to stay out", "秘密", true, undefined],
  ])("%s", async (_case, label, marked, title) => {
    const tabs = new TabController({ length: 2 });
    // The attribute is present in both cases, and its value decides: with false the tab's text
    // becomes the title, with true the view is still sent but carries no title.
    const page = () => (
      <main>
        <div data-track-ignore={marked}>
          <TabBar controller={tabs} tabs={["短", label]} label="分类" />
        </div>
      </main>
    );
    render(<Navigator home={{ name: "tabs", build: page }} />);
    await nextFrame();
    fireEvent.click(screen.getAllByRole("tab")[1]);
    await nextFrame();
    const views = sent().filter(([method]) => method === "trackViewScreen");
    // One view for the home page and one for the tab change; the next line reads the second.
    expect(views).toHaveLength(2);
    expect((views[1][2] as { $title?: string }).$title).toBe(title);
  });
});

describe("page views of several routes", () => {
  const titles = () =>
    sent()
      .filter(([method]) => method === "trackViewScreen")
      .map(([, , properties]) => (properties as { $title?: string }).$title);

  // Both pushes happen before a frame passes, so the first page is covered before it could be
  // reported, and it must be reported all the same.
  it("report two pages pushed before one frame, in the order they were pushed", async () => {
    render(<Navigator home={titled("首页")} />);
    await nextFrame();
    openedNavigator?.push(titled("甲"));
    openedNavigator?.push(titled("乙"));
    await nextFrame();
    await nextFrame();
    expect(titles()).toEqual(["首页", "甲", "乙"]);
  });

  it("report a replacing page, and after a pop the page below it", async () => {
    render(<Navigator home={titled("首页")} />);
    await nextFrame();
    // Kept in a variable because `replace` is told which route has to go.
    const first = titled("甲");
    openedNavigator?.push(first);
    await nextFrame();
    openedNavigator?.replace(first, titled("乙"));
    await nextFrame();
    // After the replacement the stack is 首页, 乙, so the pop uncovers 首页; 甲 must not be reported
    // again.
    openedNavigator?.pop();
    await nextFrame();
    expect(titles()).toEqual(["首页", "甲", "乙", "首页"]);
  });
});

/** Each case is a tap wrapper labelled with the case's name: a label is never a content. */
const CONTENT_CASES: [string, ComponentChildren, string | undefined][] = [
  ["a picture alone gives none", <img alt="" />, undefined],
  ["texts give it, the label never", <span>去使用</span>, "去使用"],
  [
    "a marked subtree gives no text",
    <span>
      满减<b data-track-ignore>秘密</b>
      <i>券</i>
    </span>,
    "满减-券",
  ],
  [
    "a select's options are not read",
    <select aria-label="选择">
      <option>秘密</option>
    </select>,
    undefined,
  ],
  ["a text area is not read", <textarea aria-label="备注">秘密</textarea>, undefined],
  ["an editable text is not read", <div contentEditable>秘密</div>, undefined],
  ["a long text is cut at 255 characters", <span>{"长".repeat(300)}</span>, "长".repeat(255)],
  [
    "a cut counts characters and keeps each pair whole",
    <span>{`a${"😀".repeat(300)}`}</span>,
    `a${"😀".repeat(254)}`,
  ],
];

/**
 * Draws all cases on one page and labels each wrapper with its case's name, by which a test finds
 * the one to tap. The texts of neighbouring cases are therefore on screen too and must not get
 * into its content.
 */
function ContentPage() {
  return (
    <main>
      {CONTENT_CASES.map(([label, view]) => (
        <GestureDetector key={label} label={label} onTap={noop}>
          {view}
        </GestureDetector>
      ))}
    </main>
  );
}

describe("clicks", () => {
  it("describe a tap after its handler, the markers on the first click only", async () => {
    await openWallet();
    fireEvent.click(screen.getByText("去使用"));
    fireEvent.click(screen.getByText("去使用"));
    const clicks = sent().filter(([method]) => method === "track");
    // The last index counts the span's children: 满 is 0, the number 20 is 1, 可用 is 2 and the b is
    // 3. GestureDetector has index 1 because the header stands before it in main.
    const path =
      "Navigator[0]/ContextProvider[0]/RouteLayer[0]/div[0]/ContextProvider[0]/RouteContent[0]/WalletPage[0]/main[0]/GestureDetector[1]/div[0]/span[0]/b[3]";
    // The tap hits the b, but the type is that of the view the tap wrapper wraps, the span.
    // Neighbouring texts of one element run together, and the b's text follows after a "-".
    const click = {
      $element_path: path,
      $element_type: "span",
      $element_content: "满20可用-去使用",
      $lib_method: "autoTrack",
      $screen_name: `${FILE}/WalletPage`,
      $title: "个人券-企业券",
    };
    expect(clicks).toEqual([
      [
        "track",
        "$AppClick",
        { ...click, $lib_plugin_version: [ENGINE_VERSION_MARKER, CHANNEL_VERSION_MARKER] },
      ],
      ["track", "$AppClick", click],
    ]);
  });

  it.each([
    ["券0", "0"],
    ["券1", "1"],
    ["券2", "2"],
    ["券3", "3"],
  ])("give a list item its position over the whole list (%s)", async (text, position) => {
    // For 券3 the walk up from the span meets the list with the row's wrapper at index 1 in a group
    // starting at 2, which gives 3. The content joins the two text children, 券 and the number.
    render(<Navigator home={historyRoute} />);
    await nextFrame();
    fireEvent.click(screen.getByText(text));
    // Falls back to an empty row when no click was sent, so that the expectation fails instead of
    // the destructuring.
    const [, , properties] = sent().find(([method]) => method === "track") ?? [];
    expect(properties).toMatchObject({ $element_content: text, $element_position: position });
  });

  it("give no position outside a list", async () => {
    render(<Navigator home={historyRoute} />);
    await nextFrame();
    // Taps the picture, as the button holds no text. The label gives the button its name but never
    // becomes content.
    fireEvent.click(screen.getByRole("button", { name: "返回" }).querySelector("img") as Element);
    const [, , properties] = sent().find(([method]) => method === "track") ?? [];
    expect(properties).toMatchObject({ $element_type: "img" });
    expect(properties).not.toHaveProperty("$element_position");
  });

  it.each(CONTENT_CASES)(
    "take their content from texts only: %s",
    async (label, _view, content) => {
      render(<Navigator home={{ name: "content", build: () => <ContentPage /> }} />);
      await nextFrame();
      // The tap lands on the wrapper's own element, not on the text inside, so the content has to
      // be collected from everything below the wrapper.
      fireEvent.click(screen.getByRole("button", { name: label }));
      const clicks = sent().filter(([method]) => method === "track");
      expect(clicks).toHaveLength(1);
      // For the mixed text, one letter and 254 pairs make 255 characters, though the string is 509
      // units long. A case without content expects undefined, which an absent property gives too.
      expect((clicks[0][2] as { $element_content?: string }).$element_content).toBe(content);
      // Looks through the whole event, path and title included, not just the content.
      expect(JSON.stringify(clicks)).not.toContain("秘密");
    },
  );

  it("never come from a marked subtree, and never read a form field", async () => {
    await openWallet();
    fireEvent.click(screen.getByText("隐私"));
    fireEvent.click(screen.getByLabelText("field"));
    const clicks = sent().filter(([method]) => method === "track");
    // Of the two taps the marked one sends nothing. The field's tap is sent, but with neither the
    // value nor the label as content.
    expect(clicks).toHaveLength(1);
    expect(JSON.stringify(clicks)).not.toContain("secret");
    expect(clicks[0][2]).not.toHaveProperty("$element_content");
  });

  it("report a tap that cannot be described as one AppCrashed, and the next tap normally", async () => {
    await openWallet();
    // Put into the DOM by hand, so no vnode exists for it. The search gets as far as the span
    // around it and finds nothing below that drew it.
    const foreign = document.createElement("em");
    screen.getByText("查看历史").append(foreign);
    fireEvent.click(foreign);
    fireEvent.click(screen.getByText("去使用"));
    const clicks = sent().filter(([method]) => method === "track");
    // The crash report goes through `track` as well, so both rows pass the filter and their order
    // is checked too.
    expect(clicks.map(([, name]) => name)).toEqual(["AppCrashed", "$AppClick"]);
    expect(clicks[0][2]).toEqual({
      app_crashed_reason: "Error: No view drew the tapped <em>",
      $lib_plugin_version: [CHANNEL_VERSION_MARKER],
    });
    expect(clicks[1][2]).toMatchObject({ $element_content: "满20可用-去使用" });
  });
});

/** A fold whose tap turns its label; `turn` turns it from outside, as a reply would. */
let turnFold: (() => void) | undefined;

/**
 * The wrapper's label stays 规则 while the text turns, so the button can be found in either state.
 * `turnFold` uses the updater form and so starts from the current state, while the tap handler
 * uses the `open` of the render it belongs to.
 */
function FoldPage() {
  const [open, setOpen] = useState(false);
  turnFold = () => setOpen((was) => !was);
  return (
    <main>
      <GestureDetector onTap={() => setOpen(!open)} label="规则">
        <span>{open ? "收起" : "展开"}</span>
      </GestureDetector>
      <GestureDetector onTap={() => undefined} label="去使用">
        <span>去使用</span>
      </GestureDetector>
    </main>
  );
}

// A tap is read at the tap: its press, and what happens between the two, leave no trace in it.
describe("clicks after a press", () => {
  const press = (target: Element) => fireEvent.pointerDown(target, { isPrimary: true });
  const clicks = () => sent().filter(([method]) => method === "track");

  // Opening and finding are passed as functions because each case runs twice, and the elements of
  // the first run are gone by the second. For the marked subtree both runs give an empty list.
  it.each([
    ["a button's texts", () => openWallet(), () => screen.getByText("去使用")],
    ["a list item's position", () => openPage(historyRoute), () => screen.getByText("券2")],
    ["a marked subtree", () => openWallet(), () => screen.getByText("隐私")],
    ["a form field", () => openWallet(), () => screen.getByLabelText("field")],
    [
      "a view no view drew",
      () => openWallet(),
      () => {
        const foreign = document.createElement("em");
        screen.getByText("查看历史").append(foreign);
        return foreign;
      },
    ],
  ])("send what a tap alone sends: %s", async (_case, open, target) => {
    await open();
    fireEvent.click(target());
    const alone = clicks();
    cleanup();
    // Empties the host's list in place; `alone` holds rows of its own and is unaffected. Without
    // the channel reset that follows, the second run's first event would lack the version marker
    // and the two could not be equal.
    host.calls.length = 0;
    resetChannelVersionForTests();
    stopTracking();
    stopTracking = installTracking();
    await open();
    // Looked up once, so that press and tap meet the same element; for the foreign element a
    // second call would append another one.
    const hit = target();
    press(hit);
    fireEvent.click(hit);
    expect(clicks()).toEqual(alone);
  });

  it("carry the page the tap finds: a page reported between the press and the tap", async () => {
    await openWallet();
    // `act` draws the pushed page at once, so its row can be pressed before the frame in which the
    // page is reported.
    act(() => {
      fireEvent.click(screen.getByText("查看历史"));
    });
    press(screen.getByText("券0"));
    await nextFrame();
    fireEvent.click(screen.getByText("券0"));
    // The first click is the one on 查看历史, so the row's tap is the second.
    const [, , properties] = clicks()[1];
    expect(properties).toMatchObject({
      $element_content: "券0",
      $screen_name: `${FILE}/HistoryPage`,
    });
  });

  // The first tap reports 展开, although its handler opens the fold. At the second press the text is
  // 收起, but `turnFold` closes the fold again, so the tap reports 展开 and its handler reopens it.
  // The third tap follows a press on another button and still reports the fold's own text, 收起.
  it("read the texts as they are at the tap: before its handler, after a redraw since the press", async () => {
    await openPage({ name: "fold", build: () => <FoldPage /> });
    const fold = () => screen.getByRole("button", { name: "规则" });
    press(fold());
    fireEvent.click(fold());
    await nextFrame();
    press(fold());
    act(() => turnFold?.());
    fireEvent.click(fold());
    await nextFrame();
    press(screen.getByText("去使用"));
    fireEvent.click(fold());
    expect(
      clicks().map(([, , properties]) => (properties as Record<string, string>).$element_content),
    ).toEqual(["展开", "展开", "收起"]);
  });
});
