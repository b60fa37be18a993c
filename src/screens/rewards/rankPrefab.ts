import { assetRef, type PrefabNodeData } from "../../engine";
import { HeadComponent } from "./HeadComponent";
import { RankItem } from "./RankItem";
import { atlasFrame, component, compRef, node, pic, rewardFrame, text } from "./rewardPrefabs";

/*
 * Builders of the leaderboard's layouts: the heads (podium and row) and the ranking row, shared by the
 * list cell's prefab and the screen's own row.
 */

const BROWN = "#5a3b12";
const RED = "#e74c3c";

export const RANK_ATLAS = "panel_rank";

export function rankFrame(name: string) {
  return atlasFrame(RANK_ATLAS, name);
}

export function rankPicture(name: string) {
  return assetRef(`textures/rank/${name}`, "SpriteFrame");
}

const BADGES = [rankFrame("rank_1"), rankFrame("rank_2"), rankFrame("rank_3")];

/** A round avatar with its ring; `size` across. */
function avatar(size: number, y = 0, x = 0): PrefabNodeData {
  return node("head", {
    x,
    y,
    width: size + 14,
    height: size + 14,
    children: [
      node("mask", {
        width: size,
        height: size,
        components: [component("Mask", { type: 1 })],
        children: [pic("img_head", rankFrame("headIcon"), { width: size, height: size })],
      }),
      pic("ring", rankFrame("head_ring"), { width: size + 14, height: size + 14 }),
    ],
  });
}

function headComponent(path: string, withLevel: boolean) {
  return component(HeadComponent, {
    lab_nickname: compRef(`${path}/lab_nickname`, "Label"),
    lab_rank: compRef(`${path}/lab_rank`, "Label"),
    img_head: compRef(`${path}/head/mask/img_head`, "Sprite"),
    img_rank_sp: compRef(`${path}/img_rank_sp`, "Sprite"),
    img_rank_spList: BADGES,
    ...(withLevel ? { lab_content: compRef(`${path}/lab_content`, "Label") } : {}),
  });
}

/** A podium head: badge over the avatar, the name and the level under it. `path` from the prefab root. */
export function podiumHead(name: string, path: string, x: number, y: number): PrefabNodeData {
  return node(name, {
    x,
    y,
    width: 200,
    height: 250,
    active: false,
    components: [headComponent(path, true)],
    children: [
      avatar(104, 10),
      pic("img_rank_sp", BADGES[0], { y: 90, width: 64, height: 75 }),
      text("lab_rank", "", { y: 90, fontSize: 36, bold: true, color: BROWN, active: false }),
      text("lab_nickname", "", { y: -66, width: 200, height: 36, fontSize: 26, bold: true, color: BROWN, overflow: 2 }),
      text("lab_content", "第0关", { y: -98, width: 220, fontSize: 24, bold: true, color: RED }),
    ],
  });
}

/**
 * A ranking row, hung from its top edge as the list lays its cells: place (badge or number), avatar,
 * name, and the best level after "最高通关：". `path` is the row's path from the prefab root ("" for the
 * cell's own prefab); `mine` draws the player's own row.
 */
export function rankItemNode(path: string, opts: { y?: number; mine?: boolean; active?: boolean } = {}) {
  const at = (p: string) => (path ? `${path}/${p}` : p);
  return node("RankItem", {
    y: opts.y ?? 0,
    width: 620,
    height: 110,
    anchorY: 1,
    active: opts.active,
    components: [
      component(RankItem, {
        lab_content: compRef(at("row/lab_content"), "Label"),
        headComponent: compRef(at("row/headComponent"), HeadComponent),
      }),
    ],
    children: [
      node("row", {
        y: -55,
        width: 620,
        height: 110,
        children: [
          pic("bg", opts.mine ? rankPicture("row_mine") : rewardFrame("list_row"), {
            width: 620,
            height: 110,
            sliced: true,
          }),
          node("headComponent", {
            width: 620,
            height: 110,
            components: [headComponent(at("row/headComponent"), false)],
            children: [
              pic("img_rank_sp", BADGES[0], { x: -255, width: 54, height: 63 }),
              text("lab_rank", "", { x: -255, width: 80, fontSize: 34, bold: true, color: BROWN }),
              avatar(76, 0, -170),
              text("lab_nickname", "", {
                x: 0,
                width: 220,
                height: 40,
                fontSize: 26,
                bold: true,
                align: 0,
                overflow: 2,
                color: BROWN,
              }),
            ],
          }),
          text("lab_title", "最高通关：", {
            x: 145,
            width: 130,
            height: 40,
            fontSize: 24,
            align: 2,
            overflow: 1,
            color: "#8a5a24",
          }),
          text("lab_content", "第0关", {
            x: 262,
            width: 114,
            height: 40,
            fontSize: 28,
            bold: true,
            align: 0,
            overflow: 2,
            color: RED,
          }),
        ],
      }),
    ],
  });
}
