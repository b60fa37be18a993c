import { gamePortSet } from "../game/ports";
import { platformPortSet } from "../platform/ports";
import { uiPortSet } from "../ui/ports";

/** Every layer's ports, as the install functions receive them. */
export const appPorts = { game: gamePortSet, ui: uiPortSet, platform: platformPortSet };

export type AppPorts = typeof appPorts;
