import { ScreenKit } from "../../screens/support/ScreenKit";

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
