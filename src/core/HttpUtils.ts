import { host } from "../host";
import type { HttpRequest, HttpResponse } from "../host";

export type HttpMethod = "GET" | "POST";
export type HttpParams = Record<string, unknown>;
/** Called once: with the response text on success, with nothing on failure. */
export type HttpCallback = (text?: string) => void;
/** Called once: with (response, true) on success, with nothing on failure. */
export type DownloadCallback = (response?: string, ok?: boolean) => void;

/** A transport error as a log line may show it: its kind and text, never the address it carries. */
function errorText(e: unknown): string {
  const err = e as { name?: unknown; message?: unknown; code?: unknown } | null;
  const text = `${String(err?.name ?? "Error")}: ${String(err?.message ?? e)}`.split("?")[0];
  return err?.code != null ? `${text} (${String(err.code)})` : text;
}

/** The one place where the game talks HTTP. Never retries: callers decide what a failure means. */
export class HttpUtils {
  static className = "HttpUtils";

  /** Query text of a flat record: name=value pairs joined by "&", both sides percent-encoded. */
  static buildQuery(params: HttpParams): string {
    return Object.keys(params)
      .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(params[k]))}`)
      .join("&");
  }

  static request(
    url: string,
    params: HttpParams | null | undefined,
    callback?: HttpCallback | null,
    method: HttpMethod = "POST",
    token = "",
    timeout = 5000,
  ): void {
    let body = "";
    if (params) {
      if (method === "GET") url = `${url}?${HttpUtils.buildQuery(params)}`;
      else if (method === "POST") body = JSON.stringify(params);
    }
    const req: HttpRequest = { method, url, body, timeoutMs: timeout };
    if (method === "POST") {
      req.headers = { token: token ?? "", "Content-Type": "application/json;charset=UTF-8" };
    }
    HttpUtils.send(req, (res) => {
      if (!res) return callback?.();
      callback?.(res.text);
    });
  }

  static downloadFile(
    url: string,
    callback?: DownloadCallback | null,
    method: HttpMethod = "GET",
    timeout = 5000,
  ): void {
    console.log("requst:", url);
    HttpUtils.send({ method, url, body: "", timeoutMs: timeout }, (res) => {
      if (!res) return callback?.();
      callback?.(res.text, true);
    });
  }

  /** Addresses whose last request got an HTTP error: the errors that carry on an outage are not logged again. */
  private static failing = new Set<string>();

  /** Hands the reply to `done` when it counts as an answer (200 or 0), else nothing; at most once. */
  private static send(req: HttpRequest, done: (res?: HttpResponse) => void): void {
    let called = false;
    const finish = (res?: HttpResponse) => {
      if (called) return;
      called = true;
      try {
        done(res);
      } catch (e) {
        // a failing caller must not turn into an unhandled rejection of the transport
        console.error("http callback error", req.url.split("?")[0], e);
      }
    };
    let pending: Promise<HttpResponse>;
    try {
      pending = host.http.request(req);
    } catch (e) {
      console.error("http request error", req.method, req.url.split("?")[0], errorText(e));
      finish();
      return;
    }
    pending.then(
      (res) => {
        if (res.timedOut || res.error) return finish();
        // headers and body carry the token and passwords: log only where it went
        // the query may carry the player's open id: the address only
        const address = req.url.split("?")[0];
        if (res.status === 200 || res.status === 0) {
          HttpUtils.failing.delete(address);
          return finish(res);
        }
        if (!HttpUtils.failing.has(address)) console.error("http request failed", req.method, address, res.status);
        HttpUtils.failing.add(address);
        finish();
      },
      (e) => {
        console.error("http request error", req.method, req.url.split("?")[0], errorText(e));
        finish();
      },
    );
  }
}
