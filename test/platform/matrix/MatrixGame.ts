import { vi } from "vitest";
import { StandInServer, type StandInServerOptions } from "../../../tools/server/StandInServer";
import { World } from "../../sim/support/world";
import {
  type InstalledRuntime,
  installRuntime,
  type RuntimeStorage,
  uninstallRuntimes,
} from "../../support/runtimes/installRuntime";
import type { RuntimeScript } from "../../support/runtimes/StandInObject";

/*
 * One start of this build's game on its stand-in runtime: fresh modules, the runtime installed on the
 * globals (its storage is the device's), the stand-in game server (token checks on) as both game and
 * content server, real HTTP over 127.0.0.1, and the real start scene stepped on the manual clock.
 */

export interface MatrixGame {
  w: World;
  /** HTTP requests under way now. */
  inFlight: () => number;
  /** Every request's path with the game clock's time when it was sent. */
  sent: { path: string; at: number }[];
  rt: InstalledRuntime;
  server: StandInServer;
  /** Modules of this world, loaded after its reset. */
  ui: typeof import("../../../src/ui/UIManager");
  sdk: typeof import("../../../src/platform/SdkManager");
  base: typeof import("../../../src/platform/SdkBase");
  singleton: typeof import("../../../src/core/CCSingleton");
  states: typeof import("../../../src/ui/startup/ELoadState");
  boot: typeof import("../../../src/app/boot");
}

const servers: StandInServer[] = [];
/** Requests of every game started since the last end, until they have answered. */
const requests = new Set<Promise<unknown>>();

/** The stand-in server, shared by the starts of one test (a restart talks to the same server). */
export async function matrixServer(opts: StandInServerOptions = {}): Promise<StandInServer> {
  const server = new StandInServer({ checkTokens: true, ...opts });
  const url = await server.start();
  servers.push(server);
  vi.stubEnv("VITE_GAME_SERVER_URL", url);
  vi.stubEnv("VITE_CONTENT_SERVER", url);
  vi.stubEnv("VITE_STATISTICS_HOST", url);
  return server;
}

export async function startGame(
  platformId: number,
  server: StandInServer,
  opts: { storage?: RuntimeStorage; script?: RuntimeScript; href?: string } = {},
): Promise<MatrixGame> {
  const w = await World.create();
  // this build's platform, whatever the test project's build constant says
  w.m.gameConfig.GameConfig.platformId = platformId;
  w.muteConsole();
  const rt = installRuntime(platformId, opts.script ?? {}, { clock: w.clock, storage: opts.storage, href: opts.href });
  const h = w.m.host;
  const fetch = new h.FetchTransport();
  let inFlight = 0;
  const sent: { path: string; at: number }[] = [];
  // the runtime as the globals tell it, the device's own storage, real HTTP
  h.installHost({
    runtime: undefined,
    store: h.defaultStore(),
    http: {
      request: (req) => {
        sent.push({ path: new URL(req.url).pathname, at: w.clock.now() });
        inFlight++;
        const answer = fetch.request(req).finally(() => {
          inFlight--;
        });
        const done = answer.then(settled, settled);
        requests.add(done);
        void done.then(() => requests.delete(done));
        return answer;
      },
    },
  });
  return {
    w,
    inFlight: () => inFlight,
    sent,
    rt,
    server,
    ui: await import("../../../src/ui/UIManager"),
    sdk: await import("../../../src/platform/SdkManager"),
    base: await import("../../../src/platform/SdkBase"),
    singleton: await import("../../../src/core/CCSingleton"),
    states: await import("../../../src/ui/startup/ELoadState"),
    boot: await import("../../../src/app/boot"),
  };
}

/** The adapter of the run, once the SDK state has made it. */
export function adapterOf(g: MatrixGame) {
  return g.singleton.CCSingleton.getInstance(g.sdk.SdkManager).getSdk();
}

/**
 * Steps the game until the test holds. While a request is under way the clock stands and real time
 * passes, so the game's time does not run ahead of the network.
 */
export async function until(g: MatrixGame, test: () => boolean, maxMs = 20000): Promise<void> {
  const start = g.w.clock.now();
  const realStart = Date.now();
  while (!test()) {
    if (g.w.clock.now() - start > maxMs || Date.now() - realStart > 45000) {
      throw new Error(`condition not met within ${maxMs} ms`);
    }
    if (g.inFlight() > 0) await new Promise((r) => setTimeout(r, 1));
    else await g.w.advance(10, 10);
  }
}

/** Boots the start scene and steps it until the test holds (main scene or a message box). */
export async function bootUntil(g: MatrixGame, test: () => boolean, maxMs = 20000) {
  const game = await g.boot.bootStartScene();
  await until(g, test, maxMs);
  return game;
}

export function popup(g: MatrixGame) {
  return g.ui.UIManager.instance?.PanelPopupWindow ?? null;
}

export function popupText(g: MatrixGame): string | null {
  const p = popup(g);
  return p?.content?.active ? (p.lab_content?.string ?? "") : null;
}

export function clickOk(g: MatrixGame): void {
  const ok = popup(g)?.btn_ok;
  if (!ok) throw new Error("no message box");
  g.w.m.engine.EventHandler.emitEvents(ok.clickEvents, {});
}

export function mainSceneShown(g: MatrixGame): boolean {
  const root = g.w.m.engine.director.getScene()?.children[0];
  return !!root?.getChildByName("SceneParent")?.getChildByName("SceneMain")?.activeInHierarchy;
}

/** A few turns of the event loop, for the game's answers to a reply to run. */
async function settled(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Ends the games of the test. The servers go first (a held answer ends now), then every request
 * still under way is answered and handled with the console still muted: a late reply would
 * otherwise log after the test file has ended. Only then the runtimes and mocks go.
 */
export async function endGames(): Promise<void> {
  for (const s of servers.splice(0)) await s.stop();
  while (requests.size > 0) await Promise.all([...requests]);
  uninstallRuntimes();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
}
