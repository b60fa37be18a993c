import { HttpUtils } from "../core/HttpUtils";

/** The server's reply record. */
interface Reply {
  code?: number | string;
  data?: unknown;
}

/** Called when the server refused the token (code 402). */
export type TokenRefused = () => void;

/** One game-server address: POST of JSON with the token header; replies {code, data}. */
export class BaseService {
  static className = "BaseService";

  _serverName: string;
  _url: string;
  /** Paths whose last request failed: the failures that carry on an outage are not logged again. */
  private failing = new Set<string>();

  constructor(serverName: string, url: string) {
    this._serverName = serverName;
    this._url = url;
    console.log(`${serverName}/${url}`);
  }

  /**
   * Fulfils with `data` on code 200; otherwise rejects with the code as text: "202" no reply,
   * "201" a reply that is not JSON or has no code, else the server's code ("402" also runs `onTokenRefused`);
   * the error carries the reply's `data` as `data`.
   */
  baseHttpApi(
    url: string,
    path: string,
    params: Record<string, unknown> | null = null,
    method: "GET" | "POST" = "POST",
    token = "",
    timeout = 5000,
    onTokenRefused: TokenRefused | null = null,
  ): Promise<any> {
    return new Promise((resolve, reject) => {
      // the path only: headers carry the token and bodies may carry the account
      if (!this.failing.has(path)) console.log("request", path);
      const fail = (code: string, data: unknown, ...line: unknown[]) => {
        // one line per outage of a path, however often its callers try again
        if (!this.failing.has(path)) console.error(...line);
        this.failing.add(path);
        reject(Object.assign(new Error(code), { data }));
      };
      HttpUtils.request(
        url + path,
        params ?? {},
        (text?: string) => {
          if (text == null || text === "") {
            fail("202", undefined, "网络请求超时或服务器未返回", path);
            return;
          }
          let reply: Reply;
          try {
            reply = JSON.parse(text);
          } catch {
            // only its size: a broken login reply may still carry a token
            fail("201", undefined, "reply is not JSON", path, text.length);
            return;
          }
          if (reply === null || typeof reply !== "object") {
            fail("201", undefined, "reply is not a record", path);
            return;
          }
          const code = reply.code;
          if (code != null && Number(code) === 200) {
            if (this.failing.delete(path)) console.log("answers again", path);
            else console.log("success", path);
            resolve(reply.data);
            return;
          }
          if (code != null && Number(code) === 402) onTokenRefused?.();
          // a reply without a code is no reply the game can read
          fail(code == null || code === "" ? "201" : String(code), reply.data, "failure", path, code);
        },
        method,
        token ?? "",
        timeout,
      );
    });
  }

  RegisterUpdateNotify(): void {}
}
