import { type AudioClip, audioEngine, Component, type NodePool, registerComponent } from "../engine";
import { host, type TimerId } from "../host";

/** Plays one of its clips and then gives its node back to a node pool. */
export class AudioClipComponent extends Component {
  static className = "AudioClipComponent";

  /** Editor field: the clips this node can play. */
  audioClips: AudioClip[] = [];
  /** Id of the clip playing on this node's source; made at the first play. */
  audioSource: number | null = null;
  /** The pending return of the node for the clip that plays now. */
  private _backTimer: TimerId | null = null;

  playOneAudio(index: number, pool: NodePool): void {
    const clip = this.audioClips[index];
    if (!clip) return;
    if (this.audioSource != null) audioEngine.stopEffect(this.audioSource);
    this.audioSource = audioEngine.playEffect(clip, false);
    // a replay restarts the wait: the earlier clip's timer must not pool the node mid-play
    host.clock.clearTimeout(this._backTimer);
    this._backTimer = host.clock.setTimeout(() => {
      this._backTimer = null;
      pool.put(this.node);
    }, clip.duration * 1000);
  }
}

registerComponent(AudioClipComponent);
