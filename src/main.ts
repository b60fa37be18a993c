import { bootGame } from "./app/boot";

// Browser boot: the web engine on the page's canvas, then the start scene and its load chain.
const canvas = document.getElementById("game") as HTMLCanvasElement;
bootGame(canvas)
  .then((game) => {
    // browser tests only: a probe of the node tree, in their build alone, loaded on demand
    if (__E2E__ && new URLSearchParams(location.search).has("e2e"))
      void import("./app/e2eProbe").then((m) => m.installProbe(game));
  })
  .catch((e) => console.error("boot failed", e));
