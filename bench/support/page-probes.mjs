// What runs inside the benchmarks' pages: the bench support the fake hosts use (timed replies,
// long tasks, the list on screen) and a steady scripted scroll. Each function is handed to the
// page whole, so it uses nothing from outside itself.

/**
 * Runs in the page before the benchmark's host: `window.__bench` with the pages asked for, the
 * append timings, the long tasks, the page's scrolling list and its footer's load status, and
 * `timed(page, reply)`, which hands a reply over in a task of its own and times what it causes.
 */
export function installBenchSupport() {
  const bench = {
    requested: [],
    appends: [],
    longTasks: [],
    /** The visible scrolling list: the parent of a load-more footer (a covered page's is hidden). */
    list() {
      const lists = [...document.querySelectorAll('[aria-live="polite"]')]
        .map((footer) => footer.parentElement)
        .filter((list) => list && list.getClientRects().length > 0);
      const list = lists.at(-1);
      if (!list) throw new Error("no list on screen");
      return list;
    },
    footerStatus() {
      return bench.list().lastElementChild?.querySelector("[data-status]")?.dataset.status ?? "";
    },
    timed: undefined,
  };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });

  // The reply comes in a task of its own, as a native bridge's does, so the scroll that asked
  // is not counted. "render": reply → the last DOM change it caused (a mutation observer runs
  // after each batch of changes, Preact's microtask renders included); "frame": reply → after
  // the frame that draws it (a task posted from requestAnimationFrame runs once that frame's
  // style, layout and paint are done). A page that hands its reply to the view after a frame
  // or two is waited for: frames without a change do not count, up to a few.
  const afterFrame = (run) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = run;
      channel.port2.postMessage(null);
    });
  const MAX_QUIET_FRAMES = 5;
  // With `rows`, also "shown": reply → after the frame that first draws every one of those rows
  // appended to the list, none of them still on its way (a class named for its stage). Looks
  // each frame at class names alone, so it reads no layout.
  const STAGED = /unlaid|undrawn/;
  const watchShown = (entry, start, items, total) => {
    const look = () => {
      const all = items();
      const last = all[all.length - 1];
      if (all.length < total || !last || STAGED.test(last.className)) {
        requestAnimationFrame(look);
        return;
      }
      afterFrame(() => (entry.shown = performance.now() - start));
    };
    requestAnimationFrame(look);
  };
  bench.timed = (page, text, rows) =>
    new Promise((done) => {
      setTimeout(() => {
        const start = performance.now();
        const list = rows === undefined ? undefined : bench.list();
        const items = () => list?.querySelectorAll('[role="listitem"]') ?? [];
        const before = items().length;
        let first;
        let changed = start;
        const observer = new MutationObserver(() => {
          changed = performance.now();
          first ??= changed;
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        let frames = 0;
        const record = () => {
          frames += 1;
          if (first === undefined && frames < MAX_QUIET_FRAMES) {
            afterFrame(record);
            return;
          }
          observer.disconnect();
          const entry = {
            page,
            at: start,
            render: changed - start,
            frame: performance.now() - start,
          };
          bench.appends.push(entry);
          if (rows !== undefined) watchShown(entry, start, items, before + rows);
        };
        afterFrame(record);
        done(text);
      }, 0);
    });
}

/** In the page: steady scripted scroll, one step per frame, turning at the ends or after a leg. */
export function scrollFrames({ frames, leg, step }) {
  const element = window.__bench.list();
  return new Promise((done) => {
    const stamps = [];
    let direction = 1;
    let inLeg = 0;
    const start = performance.now();
    const tick = (now) => {
      stamps.push(now);
      if (stamps.length > frames) {
        done({ stamps, start, end: performance.now() });
        return;
      }
      const max = element.scrollHeight - element.clientHeight;
      const atEnd = direction > 0 ? element.scrollTop >= max - 1 : element.scrollTop <= 0;
      if (inLeg >= leg || atEnd) {
        direction = -direction;
        inLeg = 0;
      }
      element.scrollTop += direction * step;
      inLeg += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}
