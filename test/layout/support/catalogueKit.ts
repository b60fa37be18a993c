import { ScreenKit } from "../../screens/support/ScreenKit";
import type { StateContext } from "./catalogue";

/** Every screen and list cell of the layout catalogue. */
export const CATALOGUE_PANELS = [
  "PanelCastles",
  "PanelHero",
  "PanelMission",
  "MissionItem",
  "PanelMagic",
  "PanelMagicNew",
  "PanelMagicAttribute",
  "PanelRecoveryRune",
  "PanelLand",
  "PanelLandResult",
  "PanelLandClean",
  "PanelShop",
  "ShopItem",
  "PanelSignInFirst",
  "PanelWheelLucky",
  "PanelReward",
  "PanelDoubleReward",
  "PanelOnLineBag",
  "OnLineItem",
  "PanelOffline",
  "PanelAutoBattle",
  "PanelFiveCoins",
  "PanelAutoBuff",
  "PanelRandomEvent",
  "PanelDiamond",
  "PanelAddMoney",
  "PanelBoxClick",
  "PanelProp",
  "PanelItemReward",
  "PanelGirl",
  "PanelBuffLook",
  "PanelBuffInfo",
  "PanelBuff",
  "PanelGameSuccess",
  "PanelGameDefeat",
  "PanelStarUp",
  "PanelUnLockHero",
  "PanelReborn",
];

/**
 * The real game booted headless for the catalogue: a record at level 30 past the tutorial with coins and
 * diamonds to spare, the first offers closed, and the battle held, so that every state starts from the
 * same field.
 */
export async function bootCatalogue(): Promise<ScreenKit> {
  const first = await ScreenKit.start({ screens: CATALOGUE_PANELS });
  const kit = await first.restart({
    screens: CATALOGUE_PANELS,
    record: (rec) => {
      rec.guideIndex = 14;
      rec.isGirl = 1;
      rec.level = 30;
      rec.historyLevel = 30;
      rec.coin = "50000";
      rec.diamond = 500;
      rec.signInData = { daySign: 2, isDaySign: true };
    },
  });
  await kit.world.closeFirstOffers();
  await kit.advance(600);
  kit.GameManager.changeSceneByGameStatus(kit.m.msgs.EGameStatus.Pause);
  return kit;
}

/** The catalogue's states played on the booted game: screens opened as the game does, entrances over. */
export function stateContext(kit: ScreenKit): StateContext {
  const ui = kit.s.ui.instance as any;
  return {
    open: async (name: string, payload: unknown = null) => {
      await kit.open({ className: name, prefabUrl: `prefabs/panels/${name}` }, payload);
      // the screens' entrances (pop-ins, the result card's slide) are over by then
      await kit.advance(1500);
    },
    closeAll: async () => {
      for (const [, v] of ui._collectionMap as Map<string, any>) if (v.content?.active) v.Hide();
      await kit.advance(100);
    },
    waitShown: async (name: string) => {
      await kit.opened(name);
      await kit.advance(1500);
    },
    scene: () => kit.world.scene(),
    advance: (ms: number) => kit.advance(ms),
  };
}
