import { Cubit } from '../core/reactive';

export interface EditCreationRequestFields {
  readonly name: string;
  readonly unionId?: number;
  readonly busy: boolean;
  /** The last failed save, shown under the fields. */
  readonly error?: unknown;
}

/**
 * The administrators' edit of a pending club creation request: the club name and the union. Saving
 * hands both to the list's callback; stored, the dialog closes with true. Closed with the dialog,
 * so a save that ends after the dialog went away changes nothing and shows nothing.
 */
export class EditCreationRequestDialogState extends Cubit<EditCreationRequestFields> {
  constructor(
    start: { readonly name: string; readonly unionId?: number },
    private readonly onSave: (name: string, unionId: number | undefined) => Promise<void>,
    private readonly closeDialog: (saved: true) => void,
  ) {
    super({ name: start.name, unionId: start.unionId, busy: false });
  }

  setName(name: string): void {
    this.emit({ ...this.state, name });
  }

  selectUnion(unionId: number | undefined): void {
    this.emit({ ...this.state, unionId });
  }

  /** The save button's state: a name that is not blank, a union, and no save running. */
  get canSave(): boolean {
    return !this.state.busy && this.state.name.trim() !== '' && this.state.unionId !== undefined;
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    this.emit({ ...this.state, busy: true, error: undefined });
    try {
      await this.onSave(this.state.name.trim(), this.state.unionId);
    } catch (error) {
      this.emit({ ...this.state, busy: false, error });
      return;
    }
    // The busy flag stays on: the dialog is going away.
    if (!this.isClosed) this.closeDialog(true);
  }
}
