import { log } from '../core/log';
import { webAudioSoundPlayer, type SoundPlayer } from '../platform/SoundPlayer';
import { assetUrl } from '../widgets/assetUrl';

/** The knock played when a player passes; a new knock cuts the one still sounding. */
export class KnockSoundPlayer {
  static readonly asset = 'sounds/pass_knock.wav';

  constructor(private readonly player: SoundPlayer) {}

  /** Never fails: a missing sound or a refusing platform is logged and skipped. */
  playKnock(): void {
    this.player.play(assetUrl(KnockSoundPlayer.asset)).catch((error: unknown) => log(`[KnockSound] knock not played: ${String(error)}`));
  }
}

/** The app's one knock player. */
export const knockSoundPlayer = new KnockSoundPlayer(webAudioSoundPlayer());
