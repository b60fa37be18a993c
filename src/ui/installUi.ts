import type { PortSet } from "../core/PortSet";
import { TMessage } from "../core/TMessage";
import type { GamePorts } from "../game/ports";
import { UIManager } from "./UIManager";

/** A view class as the panel and scene managers read it: its prefab path and class name. */
function viewRef(prefabUrl: string, className: string) {
  return { prefabUrl, className, getName: () => className };
}

/** The toast, the gain tip and the panel and scene managers to the game rules. */
export function installUi(ports: { game: PortSet<GamePorts> }): void {
  ports.game.install("screens", {
    showContent: (text) => UIManager.instance?.showContent(text),
    showTip: (text, itemId) => UIManager.instance?.showTip(text, itemId ?? null),
    showPanel: (name, payload = null) => TMessage.NotifyShowUI(viewRef(`prefabs/panels/${name}`, name), payload),
    showScene: (name, payload = null) => TMessage.NotifyShowScene(viewRef(`prefabs/scenes/${name}`, name), payload),
  });
}
