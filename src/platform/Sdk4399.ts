import { PlayerModel } from "../game/PlayerModel";
import { SdkBase } from "./SdkBase";

/** The 4399 portal's page object, as far as the game uses it. */
interface H5Api {
  isLogin?(): boolean;
  login?(cb: (user: { userName?: string; uId?: string } | null) => void): void;
  getUserAvatar?(uid: string): string;
  share?(): void;
}

function portal(): H5Api | null {
  return ((globalThis as any).h5api as H5Api | undefined) ?? null;
}

/** The 4399 web portal adapter: login, avatar and share; everything else is the base. */
export class Sdk4399 extends SdkBase {
  static override className = "Sdk4399";

  override loginSdk(): Promise<void> {
    const api = portal();
    if (!api?.login || api.isLogin?.()) return Promise.resolve();
    return new Promise((resolve) => {
      api.login!((user) => {
        if (user) {
          const p = PlayerModel.instance;
          if (user.userName != null) p.nickName = user.userName;
          if (user.uId != null) p.accountName = String(user.uId);
          p.Save();
        }
        resolve();
      });
    });
  }

  getAvatarUrl(): string {
    return portal()?.getUserAvatar?.(PlayerModel.instance.accountName) ?? "";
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
    portal()?.share?.();
  }
}
