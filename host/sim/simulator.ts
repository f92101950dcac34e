import { type Breach, ContractCheck, type PostRequest } from "../../contract/contract-check";
import type { PageName } from "../../src/routes/route-table";
import type { Fault } from "../backend/faults";
import type { FixtureBackend } from "../backend/fixture-backend";
import type { JsonValue } from "../backend/json-value";
import { decodeRequestLine } from "../backend/request-line";
import { type InvokeMessage, type Outcome, readInvoke, resultMessage } from "./bridge-messages";
import { type Device, findDevice } from "./devices";
import {
  type HandledCall,
  HostChannels,
  type NavigationStyle,
  type ReportedEvent,
  wait,
} from "./host-channels";
import { hostLog, type KovaHostLog } from "./host-log";
import { InputPlayer, type InputStage, type InputsMade } from "./input-player";
import { type LoggedInput, recordInputs } from "./module-inputs";
import { type Divergence, Replayer } from "./replayer";
import { routeParams, splitRoute } from "./routes";

/** One host call of the module, as logged. */
export interface SimCall {
  /** The id the module gave the call. */
  id: number;
  channel: string;
  method: string;
  args: JsonValue;
  /** Absent while the reply is pending. */
  ok?: boolean;
  value?: JsonValue;
  error?: string;
  /** When the call arrived and when it was answered, in ms since the epoch. */
  at: number;
  answeredAt?: number;
  /** "post" only: the request code and the decoded elements of the request line. */
  code?: string;
  request?: string[];
  /** The module was reloaded before the reply was ready, so the reply was not sent. */
  dropped?: boolean;
  /** Where the call or its reply leaves the host contract. */
  breaches?: Breach[];
  /** The reply came from an injected fault, so a breach in it is meant. */
  injected?: boolean;
  /** Replaying: where the call left the recorded session. */
  divergence?: Divergence;
}

/** An analytics event the module reported, with the time it arrived. */
export interface AnalyticsEvent extends ReportedEvent {
  at: number;
}

/** A message that reached the simulator but was not an invoke from the module frame. */
export interface IgnoredMessage {
  reason: string;
  origin: string;
  at: number;
}

/** A toast ("showToast") or a notice (a call that would open or leave a host screen). */
export interface ScreenNotice {
  kind: "toast" | "notice";
  text: string;
  at: number;
}

export interface SimulatorSetup {
  win: Window;
  backend: FixtureBackend;
  route: string;
  device: Device;
  /** The framed page's address for a route. */
  moduleUrl(route: string): string;
  /** The origin the framed page's messages come from. */
  moduleOrigin: string;
  /** Where the stored replies' pictures are served from (ends in "/"). */
  imageBase?: string;
}

/** Pages that draw their own title bar; the host shows its bar over every other page. */
const PAGES_WITHOUT_HOST_BAR: readonly string[] = [
  "myCouponPage",
  "selectCouponPage",
] satisfies PageName[];

/** The host's bar as a page opens: see-through over the order entry page's top banner. */
function navigationAtStart(route: string): NavigationStyle {
  return PAGES_WITHOUT_HOST_BAR.includes(splitRoute(route).pageName) ? "hidden" : "clear";
}

/** One load of the module: its calls and the person's inputs, timed from its start. */
interface Session {
  startedAt: number;
  calls: SimCall[];
  inputs: LoggedInput[];
}

const newSession = (): Session => ({
  startedAt: Date.now(),
  calls: [],
  inputs: [],
});

const TOAST_MS = 2000;
const NOTICE_MS = 2600;
const VISIBLE_NOTICES = 4;

/**
 * The host simulator's state: the framed module, the call log, the host's screen (loading
 * indicator, navigation bar, toasts) and the fixture backend with its faults. Views subscribe.
 */
export class Simulator {
  readonly calls: SimCall[] = [];
  readonly ignored: IgnoredMessage[] = [];
  readonly notices: ScreenNotice[] = [];
  readonly analytics: AnalyticsEvent[] = [];
  visibleNotices: ScreenNotice[] = [];
  loading = false;
  navigation: NavigationStyle;
  route: string;
  device: Device;
  /** Counts the module's loads; the frame is re-created for each. */
  loads = 1;
  /** The replay in progress, if any: calls are answered from its log. */
  replayer: Replayer | undefined;
  /** When a call last came or was answered, in ms since the epoch. */
  lastActivityAt = Date.now();
  /** Replies still held back. */
  pendingAnswers = 0;

  /** The calls of the current load of the module, and when it started. */
  private session: Session = newSession();
  /** Replaying: makes the log's taps and scrolls in this load. */
  private inputPlayer: InputPlayer | undefined;
  private readonly stage: InputStage = {
    idle: () => this.pendingAnswers === 0,
    moduleDocument: () => this.frame?.contentDocument,
    waiting: (change) =>
      this.change(() => {
        this.pendingAnswers += change;
        this.lastActivityAt = Date.now();
      }),
  };
  private stopRecordingInputs: (() => void) | undefined;
  private readonly contract = new ContractCheck();

  private frame: HTMLIFrameElement | null = null;
  private readonly channels: HostChannels;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly setup: SimulatorSetup) {
    this.route = setup.route;
    this.device = setup.device;
    this.navigation = navigationAtStart(setup.route);
    this.channels = new HostChannels(
      setup.backend,
      {
        setLoading: (show) => this.change(() => (this.loading = show)),
        setNavigation: (style) => this.change(() => (this.navigation = style)),
        showToast: (text) => this.show("toast", text, TOAST_MS),
        notice: (text) => this.show("notice", text, NOTICE_MS),
        recordAnalytics: (event) =>
          this.change(() => this.analytics.push({ ...event, at: Date.now() })),
      },
      () => routeParams(this.route),
    );
    setup.win.addEventListener("message", this.onMessage);
  }

  get backend(): FixtureBackend {
    return this.setup.backend;
  }

  get moduleUrl(): string {
    return this.setup.moduleUrl(this.route);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The frame that holds the module, set by the view that draws it. */
  attachFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
    frame?.addEventListener("load", () => this.watchInputs(frame));
  }

  /** Records the person's taps and scrolls in the module's document (same origin only). */
  private watchInputs(frame: HTMLIFrameElement): void {
    this.stopRecordingInputs?.();
    this.stopRecordingInputs = undefined;
    const doc = frame.contentDocument;
    if (!doc || frame !== this.frame) return;
    const session = this.session;
    this.stopRecordingInputs = recordInputs(
      doc,
      () => Date.now() - session.startedAt,
      (input) => this.change(() => session.inputs.push(input)),
    );
    this.inputPlayer?.whenDue();
  }

  /** Replaying: recorded inputs made so far, and those that could not be made, with why. */
  get inputsMade(): InputsMade {
    return this.inputPlayer?.made ?? { made: 0, total: 0, problems: [] };
  }

  /** Opens a route in a new module frame, as the native app opens a new module view. */
  open(route: string): void {
    this.change(() => {
      if (this.replayer && route !== this.replayer.log.route) this.replayer = undefined;
      this.route = route;
      this.restart();
    });
  }

  setDevice(device: Device): void {
    this.change(() => {
      this.device = device;
      this.restart();
    });
  }

  reload(): void {
    this.change(() => this.restart());
  }

  clear(): void {
    this.change(() => {
      this.calls.length = 0;
      this.ignored.length = 0;
      this.notices.length = 0;
      this.analytics.length = 0;
    });
  }

  setFault(code: string, fault: Fault): void {
    this.change(() => this.setup.backend.setFault(code, fault));
  }

  clearFaults(): void {
    this.change(() => this.setup.backend.clearFaults());
  }

  /** Sends a raw message into the module frame, from the simulator and to the module's origin. */
  post(message: unknown): void {
    this.frame?.contentWindow?.postMessage(message, this.setup.moduleOrigin);
  }

  /** The current load of the module as a host log (what "Copy JSON" copies). */
  log(): KovaHostLog {
    return hostLog(
      this.route,
      this.device,
      this.session.calls,
      this.session.startedAt,
      this.session.inputs,
    );
  }

  /**
   * Opens a recorded log's route (on its device, when the simulator has one of that size) and
   * answers the module's calls from the log instead of the stored replies. Throws when the
   * text is not such a log.
   */
  replay(log: unknown, { fast = false }: { fast?: boolean } = {}): void {
    const breaches = this.contract.log(log);
    if (breaches.length > 0) {
      const first = breaches[0];
      throw new Error(`not a host log: ${first.instancePath || "the log"} ${first.message}`);
    }
    const recorded = log as KovaHostLog;
    this.change(() => {
      this.replayer = this.replayerOf(recorded, fast);
      const device = recorded.device
        ? findDevice(`${recorded.device.width}x${recorded.device.height}`)
        : undefined;
      if (device) this.device = device;
      this.route = recorded.route;
      this.restart();
    });
  }

  private replayerOf(log: KovaHostLog, fast: boolean): Replayer {
    return new Replayer(log, fast, (call) => this.contract.repeats(call.channel, call.method));
  }

  /** Ends a replay: the next load answers from the stored replies again. */
  stopReplay(): void {
    this.change(() => {
      this.replayer = undefined;
      this.inputPlayer?.stop();
      this.inputPlayer = undefined;
    });
  }

  private restart(): void {
    this.session = newSession();
    this.lastActivityAt = this.session.startedAt;
    // A reload while replaying replays the log from its start.
    if (this.replayer) this.replayer = this.replayerOf(this.replayer.log, this.replayer.fast);
    this.inputPlayer?.stop();
    this.inputPlayer = this.replayer ? new InputPlayer(this.replayer, this.stage) : undefined;
    this.loads += 1;
    this.loading = false;
    this.navigation = navigationAtStart(this.route);
    this.visibleNotices = [];
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const source = this.frame?.contentWindow;
    if (!source || event.source !== source) {
      this.ignore("not from the module frame", event);
      return;
    }
    if (event.origin !== this.setup.moduleOrigin) {
      this.ignore("from another origin", event);
      return;
    }
    const invoke = readInvoke(event.data);
    if ("rejected" in invoke) {
      this.ignore(invoke.rejected, event);
      return;
    }

    const now = Date.now();
    const handled: ReplayedCall = this.replayer
      ? this.replayed(invoke, now)
      : this.channels.handle(invoke.channel, invoke.method, invoke.args);
    const breaches = this.contract.call(invoke.channel, invoke.method, invoke.args);
    const call: SimCall = {
      id: invoke.id,
      channel: invoke.channel,
      method: invoke.method,
      args: invoke.args,
      at: now,
      ...(handled.code === undefined ? {} : { code: handled.code, request: handled.request }),
      ...(breaches.length > 0 ? { breaches } : {}),
      ...(handled.injected ? { injected: true } : {}),
      ...(handled.divergence ? { divergence: handled.divergence } : {}),
    };
    const load = this.loads;
    this.change(() => {
      this.calls.push(call);
      this.session.calls.push(call);
      this.lastActivityAt = now;
      if (!handled.unanswered) this.pendingAnswers += 1;
    });
    void handled.outcome.then((outcome) => this.answer(call, outcome, source, load));
  };

  /** Replaying: the answer comes from the log; the host's screen still shows what the call does. */
  private replayed(invoke: InvokeMessage, now: number): ReplayedCall {
    const made = { channel: invoke.channel, method: invoke.method, args: invoke.args };
    const answer = this.replayer?.answer(made, now - this.session.startedAt);
    const request = postRequest(invoke.channel, invoke.method, invoke.args);
    if (!request) void this.channels.handle(invoke.channel, invoke.method, invoke.args).outcome;
    const recorded = answer?.outcome;
    const outcome =
      recorded?.ok && typeof recorded.value === "string" && this.setup.imageBase
        ? { ...recorded, value: withOwnPictures(recorded.value, this.setup.imageBase) }
        : recorded;
    return {
      // A call never answered in the recording stays unanswered: the module's time limit ends it.
      outcome: outcome
        ? wait(answer?.delayMs ?? 0).then(() => outcome)
        : new Promise<Outcome>(() => {}),
      ...(request ? { code: request.elements[0] ?? "", request: request.elements } : {}),
      ...(answer?.divergence ? { divergence: answer.divergence } : {}),
      ...(outcome ? {} : { unanswered: true }),
    };
  }

  private answer(call: SimCall, outcome: Outcome, source: Window, load: number): void {
    // A reply for an earlier load would reach the new page under an id it may reuse.
    const current = load === this.loads && this.frame?.contentWindow === source;
    const request = postRequest(call.channel, call.method, call.args);
    const breaches = outcome.ok
      ? this.contract.result(call.channel, call.method, outcome.value, request)
      : [];
    this.change(() => {
      call.ok = outcome.ok;
      if (outcome.ok) call.value = outcome.value;
      else call.error = outcome.error;
      call.answeredAt = Date.now();
      if (!current) call.dropped = true;
      if (breaches.length > 0) call.breaches = [...(call.breaches ?? []), ...breaches];
      this.lastActivityAt = call.answeredAt;
      this.pendingAnswers -= 1;
    });
    if (current) source.postMessage(resultMessage(call.id, outcome), this.setup.moduleOrigin);
    this.inputPlayer?.whenDue();
  }

  private ignore(reason: string, event: MessageEvent): void {
    this.change(() => this.ignored.push({ reason, origin: event.origin, at: Date.now() }));
  }

  private show(kind: ScreenNotice["kind"], text: string, lifetimeMs: number): void {
    const notice: ScreenNotice = { kind, text, at: Date.now() };
    this.change(() => {
      this.notices.push(notice);
      this.visibleNotices = [...this.visibleNotices, notice].slice(-VISIBLE_NOTICES);
    });
    setTimeout(() => {
      this.change(() => {
        this.visibleNotices = this.visibleNotices.filter((shown) => shown !== notice);
      });
    }, lifetimeMs);
  }

  private change(mutate: () => void): void {
    mutate();
    for (const listener of this.listeners) listener();
  }
}

/** A stored reply's pictures as a simulator on another port recorded them. */
const RECORDED_PICTURES = /http:\/\/(?:127\.0\.0\.1|localhost):\d+\/host\/fixtures\/images\//g;

/**
 * A recorded reply with the pictures of the simulator that recorded it served by this one: its
 * server is gone, most likely on another port.
 */
function withOwnPictures(reply: string, imageBase: string): string {
  return reply.replace(RECORDED_PICTURES, imageBase);
}

/** A handled call; replaying, also where it left the log and whether it is never answered. */
type ReplayedCall = HandledCall & { divergence?: Divergence; unanswered?: boolean };

/** A "post"'s request type and decoded line, when its argument has that form. */
function postRequest(channel: string, method: string, args: JsonValue): PostRequest | undefined {
  if (channel !== "client_net" || method !== "post" || !Array.isArray(args)) return undefined;
  const [type, line] = args;
  if (args.length !== 2 || typeof type !== "string" || typeof line !== "string") return undefined;
  return { type, elements: decodeRequestLine(line) };
}
