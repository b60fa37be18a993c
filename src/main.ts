import { bootGame } from "./app/boot";

// Browser boot: the web engine on the page's canvas, then the start scene and its load chain.
const canvas = document.getElementById("game") as HTMLCanvasElement;
bootGame(canvas).catch((e) => console.error("boot failed", e));
