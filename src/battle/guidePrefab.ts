import { assetRef, component, type PrefabNodeData } from "../engine";
import { node, uiFrame } from "../ui/prefabKit";
import { type EGuideType, EMaskType, GuideComponent } from "./GuideComponent";

/** The editor fields of one tutorial overlay, as a prefab sets them. */
export interface GuideOverlay {
  guideIndex?: number;
  guideNextIndex?: number;
  EGuideType?: EGuideType;
  eventId?: number;
  audioPath?: string;
  contentString?: string;
  maskType?: EMaskType;
  mask_vec2: { x: number; y: number };
  mask_scale: { width: number; height: number };
  content_vec2: { x: number; y: number };
  maskNeedButtonEvent?: boolean;
  isBlockinputEvents?: boolean;
  isNeedGuideBgButtonEvent?: boolean;
  isShadowBlockinputEvents?: boolean;
  /** The finger's prefab; the default points up. */
  finger?: string;
  /** Where the finger's tip sits from the hole's middle (beside a button's texts rather than on them). */
  finger_offset?: { x: number; y: number };
}

/** A full-screen node carrying one overlay, with the shared finger and dialogue box. */
export function guideOverlay(
  name: string,
  { finger = "prefabs/components/guide/GuideFinger", ...o }: GuideOverlay,
): PrefabNodeData {
  return node(name, {
    width: 750,
    height: 1334,
    components: [
      component(GuideComponent, {
        shadowTexture: uiFrame("white"),
        node_fingerItemPrefab: assetRef(finger, "Prefab"),
        node_DialogueTextItemPrefab: assetRef("prefabs/components/guide/GuideDialogue", "Prefab"),
        maskType: EMaskType.Rect,
        ...o,
      }),
    ],
  });
}
