/*
 * Connects engine widgets that know nothing of the browser to their browser implementations. One
 * function does all the wiring: it registers a draw function per widget class, hands the resource
 * loader and the text layout their platform services, then creates the audio backend. The finished
 * result is kept in a module variable, so later calls return the same object.
 */
import { resources } from "../../assets/ResourceLoader";
import { audioEngine } from "../../audio/AudioEngine";
import { Animation } from "../../effects/Animation";
import { ParticleSystem } from "../../effects/ParticleSystem";
import { ArmatureDisplay } from "../../skeleton/ArmatureDisplay";
import { Graphics } from "../../widgets/Graphics";
import { Label } from "../../widgets/Label";
import { Mask } from "../../widgets/Mask";
import { RichText } from "../../widgets/RichText";
import { ScrollView } from "../../widgets/ScrollView";
import { Sprite } from "../../widgets/Sprite";
import { setTextMeasurer } from "../../widgets/TextLayout";
import { WebAudioBackend } from "../audio/WebAudioBackend";
import { registerDrawer } from "../DrawerRegistry";
import { textCache } from "../TextCache";
import { drawArmature } from "./ArmatureDrawer";
import { browserAssetPlatform } from "./ImageDecoding";
import { beginMask, beginScrollClip, drawFrameClip, drawGraphics, drawParticles, endClip } from "./ShapeDrawers";
import { drawSprite } from "./SpriteDrawer";
import { drawLabel, drawRichText, familyOf } from "./TextDrawers";

/**
 * Assigned only as the last step of the install, so a call that throws halfway leaves it null and
 * the next call runs every step again.
 */
let installed: { audio: WebAudioBackend } | null = null;

/**
 * Plugs the widgets into the browser: drawers for every widget, image decoding for the resource
 * loader, canvas text measuring for labels and Web Audio for the audio engine. Safe to call twice.
 */
export function installWebWidgets(): { audio: WebAudioBackend } {
  if (installed) return installed;
  registerDrawer(Sprite, drawSprite);
  registerDrawer(Label, drawLabel);
  registerDrawer(RichText, drawRichText);
  registerDrawer(Graphics, drawGraphics);
  // The clipping widgets register a closing function besides the opening one, and both share
  // endClip.
  registerDrawer(Mask, beginMask, endClip);
  registerDrawer(ScrollView, beginScrollClip, endClip);
  registerDrawer(ArmatureDisplay, drawArmature);
  registerDrawer(ParticleSystem, drawParticles);
  registerDrawer(Animation, drawFrameClip);
  resources.platform = browserAssetPlatform;
  setTextMeasurer((text, fontSize, fontFamily, bold) =>
    textCache.measure(text, { fontSize, fontFamily: familyOf(fontFamily), bold }),
  );
  const audio = new WebAudioBackend(audioEngine);
  audioEngine.setBackend(audio);
  // browsers keep audio suspended until the first gesture
  if (typeof document !== "undefined") {
    const unlock = () => audio.unlock();
    // Capture on the document runs before handlers deeper in the page, so their stopPropagation
    // cannot block the unlock.
    document.addEventListener("pointerdown", unlock, { once: true, capture: true });
    document.addEventListener("keydown", unlock, { once: true, capture: true });
  }
  installed = { audio };
  return installed;
}
