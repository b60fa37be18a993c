export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

/** status 0 means no HTTP answer at all (network error or time-out), as with XMLHttpRequest. */
export interface HttpResponse {
  status: number;
  text: string;
  timedOut?: boolean;
  error?: string;
}

export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse>;
}

/** fetch with an AbortController time-out; never rejects. Works in the browser and in Node 20. */
export class FetchTransport implements HttpTransport {
  async request(req: HttpRequest): Promise<HttpResponse> {
    const ctrl = new AbortController();
    let timedOut = false;
    const timer = setTimeout(
      () => {
        timedOut = true;
        ctrl.abort();
      },
      Math.max(0, req.timeoutMs),
    );
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === "POST" ? req.body : undefined,
        signal: ctrl.signal,
      });
      const text = await res.text();
      return { status: res.status, text };
    } catch (e) {
      return { status: 0, text: "", timedOut, error: timedOut ? "timeout" : (e as Error).message };
    } finally {
      clearTimeout(timer);
    }
  }
}
