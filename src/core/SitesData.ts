/** The operator's switch record: texts "1" on and "0" off, read as numbers. */
export class SitesData {
  static className = "SitesData";

  /**
   * The switches are texts, and "0" is truthy in JavaScript, so a bare truth test would take an
   * off switch for on.
   */
  sign = "1";
  sign_video = "1";
  sign_share = "0";
  zdzd = "1";
  zdzd_video = "1";
  zdzd_share = "0";
  jb5b = "1";
  jb5b_video = "1";
  jb5b_share = "0";
  chongs = "1";
  chongs_video = "1";
  chongs_share = "0";
  zhuanp = "1";
  zhuanp_video = "1";
  zhuanp_share = "0";
  sbxfcb = "1";
  sbxfcb_video = "1";
  sbxfcb_share = "0";
  lxsy = "1";
  lxsy_video = "1";
  lxsy_share = "0";
  lswj = "1";
  lswj_video = "1";
  lswj_share = "0";
  schen = "1";
  jnsp = "0";
  ydsp = "0";
  scjlcp = "0";
  bannerwc = "0";
  scjlys = "0";
  fhdtys = "0";
  bannerzsjwc = "1";
  bannerwdys = "1";
  jsfhtc = "1";
  jsfhtcgbanys = "1";
  bsdjwy = "1";
  shenhe = "1";
  videoFailToShare = "0";
  topics = "";
  video_id = "";
  banner_id = "";
  insert_id = "";
  site_url = "";
  actconfig = "";
  /**
   * The default is a number, unlike the text switches, and a source record may replace it with a
   * text, so the type allows both.
   */
  getstamina: number | string = 1;
  /** read by the game-centre panel; no default */
  declare wuchu?: string | number;

  /**
   * Lets the constructor copy fields that are not declared above, such as sbxfcb_ip. They read as
   * unknown, so users must narrow them.
   */
  [field: string]: unknown;

  /** The defaults, then every field of the source record over them. */
  constructor(source?: Record<string, unknown> | null) {
    if (source && typeof source === "object") {
      // The field defaults are already set when this runs. A source of { zdzd_video: "0" } changes
      // that field and leaves zdzd at "1"; a key present with undefined still overwrites its
      // default.
      for (const key of Object.keys(source)) {
        // Assigning __proto__ through this[key] would replace the instance's prototype instead of
        // adding a field, and the other two names would shadow built-in meanings.
        if (key === "__proto__" || key === "constructor" || key === "prototype") continue;
        this[key] = source[key];
      }
    }
  }
}

/** Deployment settings that the client-mode switch record carries. */
export interface ClientSitesSettings {
  video_id?: string;
  banner_id?: string;
  site_url?: string;
}

/** The fixed switch record that the login step writes in client mode. */
export function createClientSites(settings: ClientSitesSettings = {}): Record<string, string> {
  // Builds a new object per call. Fields it leaves out, such as sbxfcb_video and shenhe, keep the
  // class defaults when the record is passed to SitesData. A missing setting becomes an empty
  // text.
  return {
    sign: "1",
    sign_video: "1",
    sign_share: "0",
    zdzd: "1",
    zdzd_video: "0",
    zdzd_share: "0",
    jb5b: "1",
    jb5b_video: "0",
    jb5b_share: "0",
    chongs: "0",
    chongs_video: "0",
    chongs_share: "0",
    zhuanp: "1",
    zhuanp_video: "1",
    zhuanp_share: "0",
    sbxfcb: "0",
    lxsy: "1",
    lxsy_video: "1",
    lxsy_share: "0",
    lswj: "1",
    lswj_video: "1",
    lswj_share: "0",
    schen: "1",
    jnsp: "0",
    ydsp: "0",
    scjlcp: "0",
    bannerwc: "0",
    scjlys: "0",
    fhdtys: "0",
    bannerzsjwc: "0",
    bannerwdys: "0",
    jsfhtc: "1",
    jsfhtcgbanys: "0",
    bsdjwy: "0",
    videoFailToShare: "0",
    video_id: settings.video_id ?? "",
    banner_id: settings.banner_id ?? "",
    insert_id: "",
    site_url: settings.site_url ?? "",
    actconfig: "",
    sbxfcb_ip: "0",
    ydsp_ip: "0",
    fhdtys_ip: "0",
    scjlys_ip: "0",
    bannerwc_ip: "0",
    lswj_ip: "0",
    bannerzsjwc_ip: "0",
    bannerwdys_ip: "0",
    jsfhtc_ip: "0",
    sbxfcb_time: "00:00-23:00",
    fhdtys_time: "00:00-23:00",
    scjlys_time: "00:00-23:00",
    bannerwc_time: "00:00-23:00",
    ydsp_time: "",
    lswj_time: "",
    bannerzsjwc_time: "",
    bannerwdys_time: "",
    jsfhtc_time: "",
    hbconfig: "",
    dhmconfig: "",
  };
}
