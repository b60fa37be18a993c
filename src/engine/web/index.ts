// The browser seam. Only the boot code (src/main.ts) and the web drawers import this.
export { computeFit, type FitResult, fitCanvas } from "./CanvasFit";
export { CanvasRenderer } from "./CanvasRenderer";
export { type Drawer, type DrawerEntry, drawerFor, registerDrawer } from "./DrawerRegistry";
export { ImageLoader, imageLoader } from "./ImageLoader";
export { attachPointerInput } from "./PointerInput";
export type { RenderState } from "./RenderState";
export { DEFAULT_FONT_FAMILY, fontOf, type TextBitmap, TextCache, type TextStyle, textCache } from "./TextCache";
export { startWebEngine, type WebEngine } from "./WebEngine";
