import { MethodChannel } from "../toolkit/host-bridge/method-channel";

const clientNet = new MethodChannel("client_net");

/** Each element percent-encoded (UTF-8, encodeURIComponent's set) and joined with ",". */
export function requestLine(args: readonly string[]): string {
  return args.map(encodeURIComponent).join(",");
}

/** The single door to the backend: the host performs every request and answers with its text. */
export const PostUtil = {
  /** `args[0]` is the API code; the rest are its arguments in the API's order. */
  async apiPost(requestType: string, args: readonly string[]): Promise<string> {
    return PostUtil.postData(requestType, requestLine(args));
  },

  async postData(requestType: string, line: string): Promise<string> {
    const reply = await clientNet.invokeMethod("post", [requestType, line]);
    if (typeof reply !== "string") {
      throw new Error(
        `client_net.post: the host answered ${reply === null ? "null" : typeof reply}, not a reply text`,
      );
    }
    return reply;
  },
};
