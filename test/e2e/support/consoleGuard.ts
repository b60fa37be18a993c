import { test as base, expect, type Page } from "@playwright/test";

/*
 * Fails a browser test on anything the page reports as broken: an uncaught error, a console error, a
 * request that failed or answered 4xx/5xx. Requests cut short by a navigation of the test's own are not
 * failures.
 */

export function watchPage(page: Page, out: string[]): void {
  page.on("pageerror", (e) => out.push(`page error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") out.push(`console error: ${m.text()}`);
  });
  page.on("requestfailed", (r) => {
    const why = r.failure()?.errorText ?? "";
    if (!why.includes("ERR_ABORTED")) out.push(`failed load: ${r.url()} ${why}`);
  });
  page.on("response", (r) => {
    if (r.status() >= 400) out.push(`failed load: ${r.url()} ${r.status()}`);
  });
}

/** The test runner's `test` with the guard on every page of the test's context. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      for (const p of context.pages()) watchPage(p, errors);
      context.on("page", (p) => watchPage(p, errors));
      await use(errors);
      expect(errors, "errors reported by the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
