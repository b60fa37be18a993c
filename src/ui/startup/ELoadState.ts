/** The load states of the start scene, with the bar value and the (logged) status text of each. */
export enum ELoadState {
  /**
   * The numbers only identify states; AppStart's transitions set the order, so Load_Sub_Audio (6)
   * leads back to 3 or 4.
   */
  Load_Sub_Main = -1,
  Load_Sub_Code = 0,
  Load_Cfg = 1,
  Load_Sdk = 2,
  Load_Server_Token = 3,
  Load_Server_Req = 4,
  Load_Sub_Texture = 5,
  Load_Sub_Audio = 6,
  Load_Asset = 7,
  Load_Complete = 8,
}

export interface LoadStateInfo {
  /**
   * Fraction from 0 to 1 that the bar reaches before the state's step starts, not when it ends.
   */
  bar: number;
  text: string;
}

/**
 * Values rise along the path taken: Load_Sub_Texture stops at 0.4, ahead of Load_Server_Token at
 * 0.55 despite its higher number.
 */
export const LOAD_STATE_INFO: Record<ELoadState, LoadStateInfo> = {
  [ELoadState.Load_Sub_Main]: { bar: 0.7, text: "加载数据中..." },
  [ELoadState.Load_Sub_Code]: { bar: 0.1, text: "加载子包代码中..." },
  [ELoadState.Load_Cfg]: { bar: 0.2, text: "加载配置中..." },
  [ELoadState.Load_Sdk]: { bar: 0.3, text: "加载插件中..." },
  [ELoadState.Load_Server_Token]: { bar: 0.55, text: "加载数据中..." },
  [ELoadState.Load_Server_Req]: { bar: 0.6, text: "加载数据中..." },
  [ELoadState.Load_Sub_Texture]: { bar: 0.4, text: "加载子包图片中..." },
  [ELoadState.Load_Sub_Audio]: { bar: 0.5, text: "加载子包音频中..." },
  [ELoadState.Load_Asset]: { bar: 0.85, text: "加载资源中..." },
  [ELoadState.Load_Complete]: { bar: 1, text: "加载完成" },
};
