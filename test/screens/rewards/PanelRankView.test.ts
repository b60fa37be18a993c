import { afterEach, describe, expect, it, vi } from "vitest";
import type { ServerManager as Servers } from "../../../src/platform/ServerManager";
import type { RankModel as Ranks } from "../../../src/screens/rewards/RankModel";
import { StandInServer } from "../../../tools/server/StandInServer";
import { SCREENS, ScreenKit } from "../support/ScreenKit";

/**
 * The screen is named by class name and prefab path instead of an imported class; the same object
 * opens it and finds its nodes.
 */
const VIEW = { className: "PanelRankView", prefabUrl: "prefabs/panels/rank/PanelRankView" };
const FRAME = "content/frame";
const LIST = `${FRAME}/node_list/RankScrollViewComponent`;
const CELLS = `${LIST}/view/content`;
const screens = [...SCREENS, "rank/PanelRankView", "rank/RankItem"];

afterEach(() => vi.restoreAllMocks());

/** The booted game's own module instances. */
let RankModel: typeof Ranks;
let ServerManager: typeof Servers;
let GameConfig: any;

async function start(): Promise<ScreenKit> {
  const kit = await ScreenKit.start({ screens });
  // Only the types are imported at the top. The values are taken after the boot, so that
  // `GetAllList` reads the records the running game wrote and `getInstance` finds its server
  // manager.
  RankModel = (await import("../../../src/screens/rewards/RankModel")).RankModel;
  ServerManager = (await import("../../../src/platform/ServerManager")).ServerManager;
  GameConfig = kit.m.gameConfig.GameConfig;
  return kit;
}

function service(kit: ScreenKit) {
  const s = kit.s.singleton.getInstance(ServerManager).gameServer;
  if (!s) throw new Error("no game-server client");
  return s;
}

/** The ranking requests answered by these replies, in turn; a reply of `null` never comes. */
function replies(kit: ScreenKit, ...answers: unknown[]) {
  // Each answer serves one call. Once they are used up, the spy falls back to the real
  // `reqRanking`, so the tests also check the number of calls.
  const spy = vi.spyOn(service(kit), "reqRanking");
  for (const a of answers) spy.mockImplementationOnce(() => (a === null ? new Promise(() => {}) : Promise.resolve(a)));
  return spy;
}

async function open(kit: ScreenKit): Promise<any> {
  const view = await kit.open(VIEW);
  // The reply arrives through a promise, so the board needs a few frames after the opening before
  // it is drawn.
  await kit.advance(40, 20);
  return view;
}

/**
 * Builds a row in the server's order: place, avatar address, name, score, character id. The
 * default id is 100 + place, so rows differ from one another and from the player, whose id is 1.
 */
const row = (place: number, name: string, score = 10, charId: unknown = 100 + place, url = "") => [
  place,
  url,
  name,
  score,
  charId,
];

interface HeadSeen {
  name: string;
  number: string | null;
  level: string | null;
}

function seeHead(head: any): HeadSeen {
  // `number` is null where the head hides its place label, as the podium does. `level` is null
  // where the head has no level label of its own, as in the list, where the row carries it.
  return {
    name: head.lab_nickname.string,
    number: head.lab_rank.node.active ? head.lab_rank.string : null,
    level: head.lab_content ? head.lab_content.string : null,
  };
}

/** The podium heads shown, in layout order (null for a hidden one). */
function podium(view: any): (HeadSeen | null)[] {
  // Hidden heads stay in the result as null, so an index still tells which podium position is
  // meant.
  return view.RankScrollViewComponent.headComponentList.map((h: any) => (h.node.active ? seeHead(h) : null));
}

/** The list rows shown, top to bottom: [place, name, rank number or null, level text]. */
function listRows(kit: ScreenKit): [number, string, string | null, string][] {
  // Rows are ordered by height, larger y first, because the order of the child nodes need not be
  // the order on screen. `filter` returns a new array, so the sort leaves the node's own children
  // alone.
  return kit
    .node(VIEW, CELLS)
    .children.filter((n: any) => n.active)
    .sort((a: any, b: any) => b.y - a.y)
    .map((n: any) => {
      const item = n.getComponent("RankItem");
      const h = seeHead(item.headComponent);
      return [item.RankModel.ranking, h.name, h.number, item.lab_content.string];
    });
}

/**
 * Names on both sides of the podium's limit of eight characters: the ten-character one is cut to
 * eight plus dots there and shown whole in the list, while the eight-character one stays whole
 * everywhere.
 */
const TEN = "十个字的名字名字名字";
const EIGHT = "八个字的名字好的";

describe("world board from the server's reply", () => {
  it("podium and list in reply order; levels, cut names, badges and place numbers", async () => {
    const kit = await start();
    // The places are mixed on purpose. The first three rows of the reply fill the podium and the
    // rest go to the list, in reply order and not sorted by place.
    const reqs = replies(kit, {
      mine: [],
      rankInfos: [row(3, "丙", 1234), row(1, EIGHT, 500), row(2, TEN, 400), row(5, "戊", 200), row(4, TEN, 300)],
    });
    const view = await open(kit);
    expect(reqs).toHaveBeenCalledTimes(1);
    expect(podium(view)).toEqual([
      { name: "丙", number: null, level: "第123关" },
      { name: EIGHT, number: null, level: "第50关" },
      { name: "十个字的名字名字...", number: null, level: "第40关" },
    ]);
    expect(listRows(kit)).toEqual([
      [5, "戊", "5", "第20关"],
      [4, TEN, "4", "第30关"],
    ]);
    const [third] = view.RankScrollViewComponent.headComponentList;
    // The badge follows the place and not the position: this head stands first but has place 3, so
    // it takes index 2.
    expect(third.img_rank_sp.spriteFrame).toBe(third.img_rank_spList[2]);
    // a list row past the badges shows no badge picture
    const four = kit.node(VIEW, CELLS).children.find((n: any) => n.getComponent("RankItem").RankModel?.ranking === 4);
    expect(four.getComponent("RankItem").headComponent.img_rank_sp.spriteFrame).toBeNull();
    // The score packs two numbers: 1234 gives level 123 and wave 4, the tens and the last digit.
    // In the same way 500 is shown as level 50.
    const first = RankModel.GetAllList()[0];
    expect([first.ranking, first.level, first.wave]).toEqual([3, 123, 4]);
    expect(kit.shown(VIEW, `${FRAME}/lab_tip`)).toBe(false);
  });

  // Each case lists the reply, whether the empty-board tip shows, the podium names and the list
  // names. In the last one, seven entries shrink to the four that are arrays of five: three go to
  // the podium and the fourth to the list. Its two-element `mine` counts as no own row.
  it.each([
    ["no rows", { mine: [], rankInfos: [] }, true, [], []],
    ["two rows", { mine: [], rankInfos: [row(1, "甲"), row(2, "乙")] }, false, ["甲", "乙"], []],
    [
      "a place twice: one record, at the later row's position",
      { mine: [], rankInfos: [row(1, "甲"), row(2, "乙"), row(1, "丁")] },
      false,
      ["乙", "丁"],
      [],
    ],
    ["no data at all", undefined, true, [], []],
    ["lists that are not lists", { mine: "me", rankInfos: { 0: row(1, "甲") } }, true, [], []],
    [
      "rows that are not five long are skipped",
      { mine: [1, 2], rankInfos: [row(1, "甲"), [2, "", "乙"], "row", null, row(3, "丙"), row(4, "丁"), row(6, "己")] },
      false,
      ["甲", "丙", "丁"],
      ["己"],
    ],
  ])("%s", async (_n, reply, tip, heads, rows) => {
    const kit = await start();
    replies(kit, reply);
    const view = await open(kit);
    const shownHeads = podium(view).filter((h) => h != null);
    expect(shownHeads.map((h) => h!.name)).toEqual(heads);
    // hidden heads are the last ones
    expect(
      podium(view)
        .slice(heads.length)
        .every((h) => h == null),
    ).toBe(true);
    expect(listRows(kit).map((r) => r[1])).toEqual(rows);
    expect(kit.shown(VIEW, `${FRAME}/lab_tip`)).toBe(tip);
    // The tip keeps its text even while hidden; only its visibility depends on the reply.
    expect(kit.label(VIEW, `${FRAME}/lab_tip`)).toBe("暂无排行");
    // None of these replies has a usable `mine`, so the own row stays hidden in each case.
    expect(kit.shown(VIEW, `${FRAME}/RankItem`)).toBe(false);
  });

  it("the own row and a server row of the player show the player's name and avatar", async () => {
    const kit = await start();
    const p = kit.player;
    p.nickName = "我自己";
    p.avatarUrl = "http://x/me.png";
    // every client-mode record has charId 1; the server may send it as text
    replies(kit, {
      mine: [7, "http://x/a.png", "", 52, p.charId],
      rankInfos: [row(1, "", 90, String(p.charId), "http://x/b.png"), row(2, "", 80, 55, "http://x/c.png")],
    });
    const view = await open(kit);
    // Further frames, so that the avatars have loaded before their addresses are compared.
    await kit.advance(40, 20);
    const own = view.RankItem;
    expect(kit.shown(VIEW, `${FRAME}/RankItem`)).toBe(true);
    // The reply gives an empty name and another picture for the player, yet the local name and
    // avatar are shown. The score of 52 becomes level 5, on the row's label and not on the head's.
    expect(seeHead(own.headComponent)).toEqual({ name: "我自己", number: "7", level: null });
    expect(own.lab_content.string).toBe("第5关");
    const texture = (h: any) => h.img_head.spriteFrame?.getTexture()?.url ?? null;
    expect(texture(own.headComponent)).toBe("http://x/me.png");
    const [first, second] = view.RankScrollViewComponent.headComponentList;
    expect([first.lab_nickname.string, texture(first)]).toEqual(["我自己", "http://x/me.png"]);
    // someone else's empty name stays empty, their address is theirs
    expect([second.lab_nickname.string, texture(second)]).toEqual(["", "http://x/c.png"]);
  });

  it("a name cut at place 1 never splits a surrogate pair", async () => {
    const kit = await start();
    // Each emoji takes two UTF-16 units. In the first name, eight units would end in the middle of
    // the fourth emoji, so the cut falls back to seven: the letter and three emojis. In the
    // second, eight units are exactly four emojis.
    replies(kit, { mine: [], rankInfos: [row(1, "a😀😀😀😀x"), row(2, "😀😀😀😀😀")] });
    const view = await open(kit);
    expect(podium(view).map((h) => h?.name)).toEqual(["a😀😀😀...", "😀😀😀😀...", undefined]);
  });

  it("an avatar load that ends after the head moved on to another player is dropped; a failed one keeps the picture", async () => {
    const kit = await start();
    kit.m.engine.resources.setFailureHook((path: string) => (path.endsWith("slow.png") ? { delayMs: 500 } : null));
    replies(kit, { mine: [], rankInfos: [row(1, "甲", 10, 101, "http://x/slow.png")] });
    const view = await open(kit);
    const [head] = view.RankScrollViewComponent.headComponentList;
    // Character id 9 is not the player's, so the head uses the address given here instead of the
    // player's own avatar.
    const other = (url: string) => Object.assign(new RankModel(), { ranking: 1, avatarUrl: url, charId: 9 });
    head.initInfo(other("http://x/fast.png"));
    // Runs well past the 500 ms delay, so the slow picture has finished loading and would show by
    // now if the head still accepted it.
    await kit.advance(800, 50);
    expect(head.img_head.spriteFrame.getTexture().url).toBe("http://x/fast.png");
    // a picture that cannot be loaded leaves the last one
    kit.m.engine.resources.setFailureHook((path: string) => (path.endsWith("bad.png") ? "fail" : null));
    head.initInfo(other("http://x/bad.png"));
    await kit.advance(100, 50);
    expect(head.img_head.spriteFrame.getTexture().url).toBe("http://x/fast.png");
  });
});

describe("tabs", () => {
  async function onQQ(...answers: unknown[]) {
    const kit = await start();
    const reqs = replies(kit, ...answers);
    // Set after the boot and before the opening, so that the screen is built with the friend tab
    // available.
    GameConfig.platformId = 105;
    const bridge = (await import("../../../src/platform/SubMainManager")).SubMainManager.instance!;
    // The spies only record; the real bridge methods still run behind them.
    const friend = vi.spyOn(bridge, "getFriendRank");
    const close = vi.spyOn(bridge, "onCloseSub");
    const view = await open(kit);
    return { kit, view, reqs, friend, close };
  }

  const TABS = `${FRAME}/node_tab`;
  const ticks = (view: any) => [view.toggle_world.isChecked, view.toggle_friend.isChecked];

  it("the web keeps the tab bar and the bind button hidden; QQ shows the tab bar", async () => {
    const kit = await start();
    replies(kit, { mine: [], rankInfos: [] });
    await open(kit);
    // the web has no friend board and no user-info button
    expect([kit.shown(VIEW, TABS), kit.shown(VIEW, `${FRAME}/CreateUserButton`)]).toEqual([false, false]);
    const qq = await onQQ({ mine: [], rankInfos: [] });
    expect(qq.kit.shown(VIEW, TABS)).toBe(true);
  });

  it("world, friend, friend again, world: the board is rebuilt from the held reply without a request", async () => {
    const { kit, view, reqs, friend, close } = await onQQ({
      mine: row(5, "我", 40, 1),
      rankInfos: [row(1, "甲"), row(2, "乙"), row(3, "丙"), row(4, "丁")],
    });
    expect(ticks(view)).toEqual([true, false]);
    await kit.tap(VIEW, `${TABS}/toggle_friend`);
    expect(ticks(view)).toEqual([false, true]);
    expect(friend).toHaveBeenCalledTimes(1);
    expect([kit.shown(VIEW, LIST), kit.shown(VIEW, `${FRAME}/RankItem`)]).toEqual([false, false]);
    // A tap on the tab already chosen must leave it ticked instead of switching it off.
    await kit.tap(VIEW, `${TABS}/toggle_friend`);
    expect(ticks(view)).toEqual([false, true]);
    // Counted just before the tap, because the bridge may have been closed earlier; only the call
    // made by this switch matters.
    const closes = close.mock.calls.length;
    await kit.tap(VIEW, `${TABS}/toggle_world`);
    expect(ticks(view)).toEqual([true, false]);
    expect(close.mock.calls.length).toBe(closes + 1);
    expect([kit.shown(VIEW, LIST), kit.shown(VIEW, `${FRAME}/RankItem`)]).toEqual([true, true]);
    expect(podium(view).map((h) => h?.name)).toEqual(["甲", "乙", "丙"]);
    expect(listRows(kit).map((r) => r[1])).toEqual(["丁"]);
    // Four records after the rebuild, as many as the reply had rows: coming back to the world tab
    // does not add them a second time.
    expect(RankModel.GetAllList()).toHaveLength(4);
    expect(reqs).toHaveBeenCalledTimes(1);
  });

  it("before any reply the world tab shows the empty layout and asks nothing", async () => {
    // The reply never settles, so the screen has nothing stored to rebuild from when the world tab
    // is chosen again.
    const { kit, view, reqs } = await onQQ(null);
    await kit.tap(VIEW, `${TABS}/toggle_friend`);
    await kit.tap(VIEW, `${TABS}/toggle_world`);
    expect(ticks(view)).toEqual([true, false]);
    expect(podium(view)).toEqual([null, null, null]);
    expect(listRows(kit)).toEqual([]);
    expect(kit.shown(VIEW, `${FRAME}/RankItem`)).toBe(false);
    expect(kit.shown(VIEW, LIST)).toBe(true);
    expect(reqs).toHaveBeenCalledTimes(1);
  });

  // Both ways out must end in the same cleanup: the tap goes through this screen's own button,
  // while the message closes it from outside.
  it.each([
    ["the close button", (kit: ScreenKit) => kit.tap(VIEW, `${FRAME}/button_close`)],
    [
      "closing every screen at once",
      async (kit: ScreenKit) => kit.s.bus.NotifyMessage(kit.m.msgs.UIViewPanelHideAllMsg as never),
    ],
  ])("%s closes the friend board and the screen, and deletes every record", async (_n, close) => {
    const { kit, close: closeSub } = await onQQ({ mine: [], rankInfos: [row(1, "甲")] });
    await kit.tap(VIEW, `${TABS}/toggle_friend`);
    // Forgets the calls made while opening and switching tabs, so the check below is met only by a
    // call made during closing.
    closeSub.mockClear();
    await close(kit);
    await kit.advance(40, 20);
    expect(closeSub).toHaveBeenCalled();
    expect(kit.isOpen(VIEW)).toBe(false);
    expect(RankModel.GetAllList()).toEqual([]);
  });
});

describe("without a game server", () => {
  const box = (kit: ScreenKit) => kit.s.ui.instance!.PanelPopupWindow as any;
  // The window may not exist before the first message, so a missing one counts as not showing.
  const boxUp = (kit: ScreenKit) => !!box(kit)?.content?.active;

  /** Every ranking request fails with "no reply". */
  async function unreachable() {
    const kit = await start();
    // Rejects on every call, unlike `replies`, so the retry fails too. The error's text is the
    // code from which the message is chosen.
    const reqs = vi.spyOn(service(kit), "reqRanking").mockImplementation(() => Promise.reject(new Error("202")));
    await open(kit);
    expect(boxUp(kit)).toBe(true);
    expect(box(kit).lab_content.string).toBe("网络连接失败,请检查网络后重试");
    return { kit, reqs };
  }

  // The box has to be gone first; then the tap shows that the board's own button works again.
  async function leaveBoard(kit: ScreenKit) {
    expect(boxUp(kit)).toBe(false);
    await kit.tap(VIEW, `${FRAME}/button_close`);
    await kit.advance(40, 20);
    expect(kit.isOpen(VIEW)).toBe(false);
  }

  it("OK asks once more; a second failure's box only closes, and the board's close button works", async () => {
    const { kit, reqs } = await unreachable();
    await kit.tapNode(box(kit).btn_ok.node);
    await kit.advance(40, 20);
    // Two requests in all: the one from the opening and the one from the OK button.
    expect(reqs).toHaveBeenCalledTimes(2);
    expect(boxUp(kit)).toBe(true);
    // no retry offered again: the box goes away and nothing more is asked
    expect(box(kit).btn_cancel.node.active).toBe(false);
    await kit.tapNode(box(kit).btn_ok.node);
    // Time for an unwanted third request to appear before the count is taken again.
    await kit.advance(200, 20);
    expect(reqs).toHaveBeenCalledTimes(2);
    await leaveBoard(kit);
  });

  it("closing the first box asks nothing more and leaves the board closable", async () => {
    const { kit, reqs } = await unreachable();
    // The first box offers both choices, OK to retry and cancel to give up; the box after a second
    // failure has no cancel button.
    expect(box(kit).btn_ok.node.active).toBe(true);
    await kit.tapNode(box(kit).btn_cancel.node);
    await kit.advance(200, 20);
    expect(reqs).toHaveBeenCalledTimes(1);
    await leaveBoard(kit);
  });
});

describe("against the stand-in game server", () => {
  let server: StandInServer;
  // Optional because `server` is set only inside `connected`; a test that fails before that has
  // nothing to stop.
  afterEach(() => server?.stop());

  /** The booted game talking real HTTP to a stand-in server; time-outs capped at `timeoutMs`. */
  async function connected(timeoutMs = 5000) {
    const kit = await start();
    server = new StandInServer();
    const url = await server.start();
    const http = new kit.m.host.FetchTransport();
    kit.m.host.installHost({
      http: { request: (req) => http.request({ ...req, timeoutMs: Math.min(req.timeoutMs, timeoutMs) }) },
    });
    // The address is known only once the server has started, so the client is pointed at it
    // afterwards and before a screen opens.
    service(kit)._url = url;
    return kit;
  }

  /** Frames and real time until the test holds: the replies come over a real socket. */
  async function until(kit: ScreenKit, test: () => boolean, ms = 4000): Promise<void> {
    const t0 = Date.now();
    while (!test()) {
      if (Date.now() - t0 > ms) throw new Error("condition not met in time");
      // Two things must move on: the real wait lets the socket deliver, and `advance` then runs
      // the game's frames, in which the reply is handled. Without either one the condition could
      // stay false until the limit.
      await new Promise((r) => setTimeout(r, 10));
      await kit.advance(10, 10);
    }
  }

  const box = (kit: ScreenKit) => kit.s.ui.instance!.PanelPopupWindow as any;
  const boxUp = (kit: ScreenKit) => !!box(kit)?.content?.active;
  const BOARD = { code: 200, data: { mine: [], rankInfos: [row(1, "甲"), row(2, "乙")] } };

  it("posts the board type with the device's token and draws the reply", async () => {
    const kit = await connected();
    // Queued before the screen opens, because the opening itself sends the request.
    server.answerNext("/rankInfo", BOARD);
    const view = await kit.open(VIEW);
    await until(kit, () => podium(view)[1] != null);
    const [seen] = server.requestsTo("/rankInfo");
    expect(seen.body).toEqual({ rankType: 1 });
    expect(seen.token).toBe(kit.player.token);
    // The token has 36 characters, made of lower-case hex digits and hyphens.
    expect(seen.token).toMatch(/^[0-9a-f-]{36}$/);
    expect(podium(view).map((h) => h?.name)).toEqual(["甲", "乙", undefined]);
  });

  // The code depends on how the request fails: a bad HTTP status gives 202, while a reply that
  // cannot be parsed gives 201. A null text means the wording is not compared.
  it.each([
    ["status 500", { status: 500, raw: "oops" }, "202", "网络连接失败,请检查网络后重试"],
    ["a reply that is not JSON", { raw: "<html>" }, "201", null],
  ])("%s: the message box, and its OK asks once more and fills this screen", async (_n, answer, code, text) => {
    const kit = await connected();
    // Answers are used in order: the opening gets the failure, and the retry from the OK button
    // gets the board.
    server.answerNext("/rankInfo", answer).answerNext("/rankInfo", BOARD);
    const view = await kit.open(VIEW);
    await until(kit, () => boxUp(kit));
    expect(kit.popups).toEqual([code]);
    if (text) expect(box(kit).lab_content.string).toBe(text);
    expect(kit.world.lines()).toContain(`rank error =  ${code}`);
    expect(kit.isOpen(VIEW)).toBe(true);
    await kit.tapNode(box(kit).btn_ok.node);
    await until(kit, () => podium(view)[0] != null);
    expect(server.requestsTo("/rankInfo")).toHaveLength(2);
    expect(podium(view).map((h) => h?.name)).toEqual(["甲", "乙", undefined]);
    // Some extra time after the board is drawn, to show that a successful retry is not followed by
    // another request.
    await kit.advance(300, 50);
    expect(server.requestsTo("/rankInfo")).toHaveLength(2);
  });

  it("code 402 leaves the stored record without its token", async () => {
    const kit = await connected();
    // Without a stored token to begin with, the check at the end would hold even if the code
    // removed nothing.
    expect(kit.world.stored().token).toBeTruthy();
    server.answerNext("/rankInfo", { code: 402 });
    await kit.open(VIEW);
    await until(kit, () => boxUp(kit));
    expect(kit.popups).toEqual(["402"]);
    // A token that was deleted and one set to null both count as gone.
    expect(kit.world.stored().token ?? null).toBeNull();
  });

  it("a server that never answers shows 202 after the time-out", async () => {
    const kit = await connected(300);
    server.answerNext("/rankInfo", { silent: true });
    await kit.open(VIEW);
    // Shorter than the 300 ms cap, so the box must not be up yet; it may come only when the
    // request has timed out.
    await kit.advance(100, 50);
    expect(boxUp(kit)).toBe(false);
    await until(kit, () => boxUp(kit));
    expect(kit.popups).toEqual(["202"]);
  });

  it.each([
    ["a board", BOARD],
    ["a failure", { status: 500, raw: "" }],
  ])("%s that arrives after the screen closed is dropped", async (_n, answer) => {
    const kit = await connected();
    // the server holds its answer until the screen has closed
    let release = () => {};
    // The server calls this function when the request arrives. The promise it gets back stays open
    // until `release` resolves it with the chosen answer.
    server.answerNext("/rankInfo", () => new Promise((r) => (release = () => r(answer))));
    const http = kit.m.host.host.http;
    let reply: Promise<unknown> | null = null;
    // Wraps the transport installed by `connected` to keep hold of the reply's promise. The old
    // one is read into `http` first; looking it up inside the new `request` would make it call
    // itself.
    kit.m.host.installHost({ http: { request: (req) => (reply = http.request(req)) } });
    await kit.open(VIEW);
    expect(reply).not.toBeNull();
    await kit.tap(VIEW, `${FRAME}/button_close`);
    await kit.advance(40, 20);
    expect(kit.isOpen(VIEW)).toBe(false);
    release();
    // the answer has reached the game: what it does with it runs in the next frames
    await reply;
    await kit.advance(200, 20);
    // A late board must not create records, since the cleanup at closing has already run and would
    // not remove them.
    expect(RankModel.GetAllList()).toEqual([]);
    expect([kit.popups, boxUp(kit)]).toEqual([[], false]);
    // Log lines about the failed request itself are allowed; any other error line would mean that
    // the late answer had touched the closed screen.
    expect(kit.world.lines().filter((l) => l.startsWith("error:") && !l.includes("/rankInfo"))).toEqual([]);
  });
});
