import { Cubit } from '../core/reactive';
import type { SkinPair } from './skinChoice';

export interface SkinChooserStatus {
  /** A choice is being saved: every card waits. */
  readonly busy: boolean;
  /** The failure of the last save, until the next one starts. */
  readonly error?: unknown;
}

/**
 * The skins section's save: one at a time, the choice sent and then the user reloaded, whose
 * record the selection is always drawn from. Closed when the section goes away.
 */
export class SkinChooserState extends Cubit<SkinChooserStatus> {
  constructor(
    private readonly setSkins: (back: string, face: string) => Promise<void>,
    private readonly refreshMe: () => Promise<void>,
  ) {
    super({ busy: false });
  }

  async applySkins({ back, face }: SkinPair): Promise<void> {
    if (this.state.busy) return;
    this.emit({ busy: true });
    try {
      await this.setSkins(back, face);
      await this.refreshMe();
      this.emit({ busy: false });
    } catch (error) {
      this.emit({ busy: false, error });
    }
  }
}
