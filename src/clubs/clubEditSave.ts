import type { Club } from '../core/Club';
import type { ClubsApi } from '../core/ClubsApi';

/** What the edit dialog compares with: the club as it opened, moved on by each step that was saved. */
export interface ClubEditBaseline {
  readonly name: string;
  readonly logo?: string;
  readonly message: string;
  readonly nameChangesLeft: number;
}

export function clubEditBaseline(club: Club): ClubEditBaseline {
  return { name: club.name, logo: club.logo, message: club.message, nameChangesLeft: club.nameChangesLeft };
}

export interface ClubEdits {
  readonly name: string;
  readonly message: string;
  readonly logo?: string;
}

/**
 * The edit dialog's save: one mutation per changed item, in the order name, logo, message, each
 * after the one before. A new name is confirmed first (declined: nothing at all is sent). Every
 * step that succeeds moves the baseline on, so after a failure (thrown to the caller) a second
 * save sends only what is left, never the once-only rename again.
 */
export class ClubEditSave {
  /** Some step was saved: the club changed even if a later step failed. */
  savedAny = false;

  constructor(
    private readonly clubId: number,
    public baseline: ClubEditBaseline,
    private readonly api: Pick<ClubsApi, 'updateClub' | 'updateClubMessage'>,
  ) {}

  get canRename(): boolean {
    return this.baseline.nameChangesLeft > 0;
  }

  /** False when the rename was declined; true once every changed item is saved. */
  async save(edits: ClubEdits, confirmRename: (name: string) => Promise<boolean>): Promise<boolean> {
    const name = edits.name.trim();
    const message = edits.message.trim();
    const renaming = this.canRename && name !== '' && name !== this.baseline.name;
    if (renaming && !(await confirmRename(name))) return false;
    if (renaming) {
      await this.api.updateClub(this.clubId, { name });
      this.moveOn({ name, nameChangesLeft: this.baseline.nameChangesLeft - 1 });
    }
    if (edits.logo !== undefined && edits.logo !== this.baseline.logo) {
      await this.api.updateClub(this.clubId, { logo: edits.logo });
      this.moveOn({ logo: edits.logo });
    }
    if (message !== this.baseline.message) {
      await this.api.updateClubMessage(this.clubId, message);
      this.moveOn({ message });
    }
    return true;
  }

  private moveOn(changes: Partial<ClubEditBaseline>): void {
    this.baseline = { ...this.baseline, ...changes };
    this.savedAny = true;
  }
}
