import type { ViewClassLike } from "../core/TMessage";

/**
 * The native-ad panel as the view managers open and find it, by name: the banners open and close it, and
 * the panel itself shows the banner again, so holding its class here would make the three import each other.
 */
export const NATIVE_PANEL: ViewClassLike = { className: "PanelNative", prefabUrl: "prefabs/panels/PanelNative" };
