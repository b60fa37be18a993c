import { PlayerModel } from "../game/PlayerModel";
import { getPortal, PORTAL_GLOBAL, RuntimeCall } from "../host";
import { SdkBase } from "./SdkBase";

/** The portal's user record as its login hands it over. */
interface PortalUser {
  userName?: string;
  uId?: string | number;
}

/** The 4399 web portal adapter: login, avatar and share; everything else is the base. */
export class Sdk4399 extends SdkBase {
  static override className = "Sdk4399";

  /** Never rejected: without the portal (or its login) the login is simply done. */
  override loginSdk(): Promise<void> {
    const api = getPortal();
    if (RuntimeCall.on(api, PORTAL_GLOBAL, "isLogin", [], () => false)) return Promise.resolve();
    return new Promise((resolve) => {
      const answered = RuntimeCall.guard("h5api.login", (user: PortalUser | null) => {
        if (user) {
          const p = PlayerModel.instance;
          if (user.userName != null) p.nickName = user.userName;
          if (user.uId != null) p.accountName = String(user.uId);
          p.Save();
        }
        resolve();
      });
      RuntimeCall.on(api, PORTAL_GLOBAL, "login", [answered], () => resolve());
    });
  }

  getAvatarUrl(): string {
    const url = RuntimeCall.on(getPortal(), PORTAL_GLOBAL, "getUserAvatar", [PlayerModel.instance.accountName]);
    return typeof url === "string" ? url : "";
  }

  override canShare(): boolean {
    return RuntimeCall.has(getPortal(), "share");
  }

  /** Pays at once, then opens the portal's share. */
  override shareAppMessage(
    title: string | null,
    imageUrl: string | null,
    query: string | null,
    onSuccess?: (() => void) | null,
    onFail?: (() => void) | null,
  ): void {
    onSuccess?.();
    RuntimeCall.on(getPortal(), PORTAL_GLOBAL, "share");
  }
}
