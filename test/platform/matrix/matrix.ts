import { bannersSuite } from "./bannersSuite";
import { platformSuite } from "./platformSuite";
import { promoSuite } from "./promoSuite";
import { videosSuite } from "./videosSuite";

/** The platform ids the game is built for, each with its own file under builds/. */
export const MATRIX_PLATFORMS = [
  "H5_4399",
  "WE_CHAT",
  "QQ",
  "QIHOO_360",
  "TT",
  "OPPO",
  "VIVO",
  "BAI_DU",
  "QTT",
  "LY",
  "H5",
  "WEB_MOBILE",
  "ANDROID",
  "IOS",
  "MZ",
  "UC",
] as const;

/**
 * Every matrix check of one build. A build differs only in its platform id, which each started game sets
 * on its own fresh modules, so all builds share one test project; a file per build keeps them in parallel.
 */
export function matrix(name: (typeof MATRIX_PLATFORMS)[number]): void {
  platformSuite(name);
  bannersSuite(name);
  videosSuite(name);
  promoSuite(name);
}
