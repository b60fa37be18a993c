/** The platforms one build can be made for (there is no 106). */
export enum EPlatformID {
  NONE = 0,
  H5 = 100,
  WEB_MOBILE = 101,
  ANDROID = 102,
  IOS = 103,
  WE_CHAT = 104,
  QQ = 105,
  VIVO = 107,
  OPPO = 108,
  QTT = 109,
  TT = 110,
  BAI_DU = 111,
  QIHOO_360 = 112,
  LY = 113,
  MZ = 114,
  UC = 115,
  H5_4399 = 116,
}

/** Server kinds; kept for completeness, nothing chooses by them. */
export enum ENetType {
  Local = 0,
  Test = 1,
  Release = 2,
}

/**
 * Reads the build's platform text: a member name ("WE_CHAT") or a known id as decimal text ("104").
 * Anything else gives null.
 */
export function parsePlatformId(text: unknown): EPlatformID | null {
  if (typeof text !== "string") return null;
  const t = text.trim();
  if (/^\d+$/.test(t)) {
    const n = Number(t);
    return typeof EPlatformID[n] === "string" ? (n as EPlatformID) : null;
  }
  const v = (EPlatformID as unknown as Record<string, unknown>)[t];
  return typeof v === "number" ? (v as EPlatformID) : null;
}
