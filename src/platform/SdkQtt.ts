import { EPlatformID } from "../core/GameConfig";
import { getQttGame, QTT_GAME_GLOBAL, RuntimeCall } from "../host";
import { SdkBase } from "./SdkBase";

/**
 * Percent escapes decoded in one pass: "%uXXXX" is the 16-bit character, a run of "%XX" is UTF-8 (a run that
 * is no valid UTF-8 stays as written). One pass, so a decoded "%" never starts another escape.
 */
function decodeValue(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|(?:%[0-9a-fA-F]{2})+/g, (run, unit: string | undefined) => {
    if (unit != null) return String.fromCharCode(Number.parseInt(unit, 16));
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The parameters of a page address: after the first "?", up to a second "?" or a "#". */
export function pageParams(href: string): Record<string, string> {
  const q = href.indexOf("?");
  if (q < 0) return {};
  let rest = href.slice(q + 1);
  const next = rest.indexOf("?");
  if (next >= 0) rest = rest.slice(0, next);
  const hash = rest.indexOf("#");
  if (hash >= 0) rest = rest.slice(0, hash);
  const out: Record<string, string> = {};
  for (const piece of rest.split("&")) {
    if (piece === "") continue;
    const eq = piece.indexOf("=");
    // a piece without "=" names a parameter with the empty value
    const name = eq < 0 ? piece : piece.slice(0, eq);
    out[name] = eq < 0 ? "" : decodeValue(piece.slice(eq + 1));
  }
  return out;
}

/** The Qutoutiao adapter: the page address carries the login ticket and the game's ids; reports go to its game object. */
export class SdkQtt extends SdkBase {
  static override className = "SdkQtt";

  hasSdk(): boolean {
    return getQttGame() != null;
  }

  override initSdk(callback: (answer?: unknown) => void): void {
    const game = getQttGame();
    if (!game) {
      callback(true);
      return;
    }
    RuntimeCall.on(game, QTT_GAME_GLOBAL, "ready", [RuntimeCall.guard("qttGame.ready", () => callback(true))], () =>
      callback(true),
    );
  }

  /** Reads the page address and reports "ready"; never fails. */
  override loginSdk(): Promise<void> {
    this.setInfo();
    return Promise.resolve();
  }

  setInfo(): void {
    const href = String((globalThis as Record<string, any>).location?.href ?? "");
    if (href.includes("?")) {
      const p = pageParams(href);
      const info = this.baseUserInfo;
      if (p.ticket != null) info.code = p.ticket;
      if (p.platform != null) info.platform = p.platform;
      if (p.app_id != null) info.appid = p.app_id;
      if (p.app_name != null) info.game_name = p.app_name;
    }
    this.reportDataByType("ready");
  }

  override reportDataByType(type: string): void {
    this.reportData({ type, app_id: this.baseUserInfo.appid, game_name: this.baseUserInfo.game_name });
  }

  reportData(record: Record<string, unknown>): void {
    if (!this.hasSdk() || this.getPlatformId() !== EPlatformID.QTT) return;
    RuntimeCall.on(getQttGame(), QTT_GAME_GLOBAL, "reportData", [record]);
  }
}
