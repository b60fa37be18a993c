import { spawnSync } from "node:child_process";
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import { StandInServer } from "../../tools/server/StandInServer";

/*
 * A server-mode build (platform H5) in the browser: it logs in against the stand-in game server on
 * another 127.0.0.1 port, through the browser's CORS preflight, and reaches the main scene.
 */

const SHOTS = process.env.SCREEN_DIR ?? "test-results/screens";
/**
 * Browsers refuse module scripts that come with a wrong type, so the endings a build puts out need
 * their entry here; others go out as plain bytes.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
};

let gameServer: StandInServer;
let site: Server;
let siteUrl = "";
let outDir = "";

/** Serves the built files of one directory on 127.0.0.1. */
function serve(dir: string): Promise<string> {
  site = createServer((req, res) => {
    // The query is cut off before decoding, so an encoded question mark stays part of the file
    // name.
    const path = decodeURIComponent((req.url ?? "/").split("?")[0]);
    let file = join(dir, path === "/" ? "index.html" : path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, "index.html");
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  return new Promise((resolve) =>
    site.listen(0, "127.0.0.1", () => resolve(`http://127.0.0.1:${(site.address() as AddressInfo).port}/`)),
  );
}

test.beforeAll(async () => {
  // The setup includes a whole production build, which needs far more than the usual time limit.
  test.setTimeout(240_000);
  gameServer = new StandInServer({ checkTokens: true });
  const url = await gameServer.start();
  outDir = mkdtempSync(join(tmpdir(), "quarrowyn-h5-"));
  // Vite puts VITE_ variables into the bundle while building, so the server address cannot be
  // changed afterwards. The output goes to a fresh temporary directory and leaves the project's
  // own build alone.
  const build = spawnSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
    cwd: fileURLToPath(new URL("../..", import.meta.url)),
    env: { ...process.env, PLATFORM_ID: "H5", VITE_GAME_SERVER_URL: url, VITE_CONTENT_SERVER: url },
    encoding: "utf8",
  });
  if (build.status !== 0) throw new Error(`H5 build failed: ${build.stderr}`);
  siteUrl = await serve(outDir);
});

test.afterAll(async () => {
  await gameServer?.stop();
  // The setup may have failed half way, so each step copes with a server or directory that was
  // never made.
  await new Promise((r) => (site ? site.close(r) : r(null)));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test("an H5 build logs in against the game server through the CORS preflight and reaches the main scene", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(siteUrl);
  // the main scene's light sky at the top centre of the canvas
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const c = document.getElementById("game") as HTMLCanvasElement | null;
          const ctx = c?.getContext("2d");
          if (!c || !ctx) return false;
          // One pixel at the middle, 10 design units down: on a canvas 1500 wide that is y 20.
          const sky = ctx.getImageData(Math.round(c.width / 2), Math.round((10 * c.width) / 750), 1, 1).data;
          const light = sky[0] > 90 && sky[0] < 150 && sky[1] > 160 && sky[2] > 210;
          // the same sky under the dimming of the offer a first start opens over the scene
          const g = sky[1] / sky[0];
          const b = sky[2] / sky[0];
          // Dimming with black scales the three channels alike, so their ratios survive it: (120,
          // 190, 240) and its half (60, 95, 120) both give about 1.58 and 2. The lower bound on
          // blue keeps out near-black pixels, whose ratios mean little.
          return light || (sky[2] > 40 && g > 1.4 && g < 1.8 && b > 1.8 && b < 2.5);
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/h5-login.png` });
  expect(gameServer.preflights).toContain("/login");
  const login = gameServer.requestsTo("/login");
  expect(login).toHaveLength(1);
  expect((login[0].body as { ditch: number }).ditch).toBe(2);
  const token = [...gameServer.tokens.keys()][0];
  // Exactly one request for the player's data, carrying the token the login handed out.
  expect(gameServer.requestsTo("/info").map((r) => r.token)).toEqual([token]);
  const stored = await page.evaluate(() => localStorage.getItem("quarrowyn_wx_PlayerModel"));
  expect(JSON.parse(stored ?? "{}").token).toBe(token);
  expect(errors).toEqual([]);
});
