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

  constructor(serverName: string, url: string) {
    this._serverName = serverName;
    this._url = url;
    console.log(`${serverName}/${url}`);
  }

  /**
   * Fulfils with `data` on code 200; otherwise rejects with the code as text: "202" no reply,
   * "201" a reply that is not JSON or has no code, else the server's code ("402" also runs `onTokenRefused`).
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
      console.log("request", path);
      HttpUtils.request(
        url + path,
        params ?? {},
        (text?: string) => {
          if (text == null || text === "") {
            console.error("网络请求超时或服务器未返回", path);
            reject(new Error("202"));
            return;
          }
          let reply: Reply;
          try {
            reply = JSON.parse(text);
          } catch {
            // only its size: a broken login reply may still carry a token
            console.error("reply is not JSON", path, text.length);
            reject(new Error("201"));
            return;
          }
          if (reply === null || typeof reply !== "object") {
            console.error("reply is not a record", path);
            reject(new Error("201"));
            return;
          }
          const code = reply.code;
          if (code != null && Number(code) === 200) {
            console.log("success", path);
            resolve(reply.data);
            return;
          }
          if (code != null && Number(code) === 402) onTokenRefused?.();
          console.error("failure", path, code);
          // a reply without a code is no reply the game can read
          reject(new Error(code == null || code === "" ? "201" : String(code)));
        },
        method,
        token ?? "",
        timeout,
      );
    });
  }

  RegisterUpdateNotify(): void {}
}
