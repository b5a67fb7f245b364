/*
 * Shows two dialogs for tournament templates: one asks for the name to save under, the other lists
 * a union's templates to pick or delete. Whatever a dialog passes to its close function becomes
 * the result of the promise its show function returns. The list keeps its data in a separate state
 * holder that talks to the API; the dialog creates it, starts the first load in an effect and
 * redraws from what it emits. Picking closes the dialog with the template, while deleting asks
 * first and leaves the dialog open.
 */
import { useEffect, useState } from 'react';
import { Cubit } from '../core/reactive';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { AppTooltip } from '../widgets/AppTooltip';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { AssetIcon } from '../widgets/avatars';
import { describeError } from '../widgets/describeError';
import { AppAlertDialog, DialogCancelButton, FilledActionButton, OutlinedActionButton, showConfirmDialog } from '../widgets/dialogs';
import { useDialogClose, useDialogs, type DialogApi } from '../widgets/DialogHost';
import { SimpleSkeletonList } from '../widgets/skeletons';
import { useCubit, useOwned } from '../widgets/reactBindings';
import type { TournamentApi } from './TournamentApi';
import { templateSummary, type TournamentTemplate } from './TournamentTemplate';

/**
 * Cuts long names and summaries with an ellipsis. The flex boxes around them set minWidth to 0 for
 * this: otherwise they would not shrink below their text, and a long name would push the delete
 * button out.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function SaveTemplateDialog({ initialName }: { initialName: string }) {
  const t = useTexts();
  const close = useDialogClose<string>();
  // The given name only seeds the field; a later change of the prop would not replace what the
  // user typed.
  const [name, setName] = useState(initialName);
  // The same trimmed text decides whether saving is possible and is what the dialog returns: "
  // Copa " gives "Copa", while spaces alone give "" and leave the button without a handler, so an
  // empty name is never returned.
  const trimmed = name.trim();
  return (
    <AppAlertDialog
      testId="tour-template-name-dialog"
      title={t.tr('Guardar como plantilla', 'Save as template')}
      content={
        <TextField
          fullWidth
          autoFocus
          label={t.tr('Nombre de la plantilla', 'Template name')}
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'tour-template-name' } }}
          sx={{ mt: 1 }}
        />
      }
      actions={[
        <DialogCancelButton key="cancel" />,
        <FilledActionButton key="ok" testId="tour-template-name-ok" label={t.tr('Guardar', 'Save')} onPressed={trimmed === '' ? undefined : () => close(trimmed)} />,
      ]}
    />
  );
}

/** Asks for a template's name; the trimmed name, or none when cancelled. */
export function showSaveTemplateDialog(dialogs: DialogApi, initialName: string): Promise<string | undefined> {
  return dialogs.show<string>(<SaveTemplateDialog initialName={initialName} />);
}

/**
 * The area that picks and the delete button are siblings, not nested, so a click on delete doesn't
 * also pick the template and close the dialog.
 */
function TemplateCard({ template, onPick, onDelete }: { template: TournamentTemplate; onPick: () => void; onDelete: () => void }) {
  const t = useTexts();
  const palette = usePalette();
  const deleteLabel = t.tr('Eliminar plantilla', 'Delete template');
  return (
    <Box data-testid={`tour-template-${template.id}`} sx={{ display: 'flex', alignItems: 'center', background: palette.raisedSurfaceColor, border: `1px solid ${palette.borderColor}`, borderRadius: '10px' }}>
      <ButtonBase onClick={onPick} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start', textAlign: 'left', p: 1.5, borderRadius: '10px', fontFamily: 'inherit' }}>
        <AssetIcon path="assets/icons/tournament.webp" size={32} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ ...oneLine, fontWeight: 700, color: palette.textColor }}>{template.name}</Box>
          <Box data-testid={`tour-template-summary-${template.id}`} sx={{ ...oneLine, fontSize: textSize(12.5), color: palette.mutedTextColor }}>
            {templateSummary(t, template.params)}
          </Box>
        </Box>
      </ButtonBase>
      <AppTooltip title={deleteLabel}>
        <IconButton aria-label={deleteLabel} data-testid={`tour-template-delete-${template.id}`} onClick={onDelete} sx={{ color: palette.dangerColor, opacity: 0.85, mr: 0.5 }}>
          <DeleteOutlined />
        </IconButton>
      </AppTooltip>
    </Box>
  );
}

/**
 * Both fields may be set at once: after a failed deletion the error stands above the list. With
 * neither set, the dialog shows the skeleton.
 */
interface TemplatesListState {
  /** None until the first list arrives. */
  readonly templates?: readonly TournamentTemplate[];
  /** Once stored, shown until the dialog closes. */
  readonly failure?: unknown;
}

/** The templates dialog's state: loaded when shown and after each deletion; answers after closing change nothing. */
export class TournamentTemplatesListState extends Cubit<TemplatesListState> {
  constructor(
    private readonly api: TournamentApi,
    private readonly unionId: number,
  ) {
    super({});
  }

  /**
   * A failed request ends up in the state instead of rejecting, which is why the dialog can start
   * this without handling its promise.
   */
  async load(): Promise<void> {
    try {
      const templates = await this.api.tournamentTemplates(this.unionId);
      // Spreading the state keeps an earlier failure next to the new list.
      this.emit({ ...this.state, templates });
    } catch (failure) {
      // Templates already listed stay; if the very first load fails there are none, and the error
      // alone replaces the skeleton.
      this.emit({ ...this.state, failure });
    }
  }

  /** Deletes the template once confirmed, then lists again; a failed deletion keeps the list as it was. */
  async confirmDelete(template: TournamentTemplate, confirm: () => Promise<boolean>): Promise<void> {
    // The closed check comes after the wait because the dialog may go away while the question is
    // open; the deletion is then not sent, even if confirmed.
    if (!(await confirm()) || this.isClosed) return;
    try {
      await this.api.deleteTournamentTemplate(template.id);
    } catch (failure) {
      this.emit({ ...this.state, failure });
      // Leaves before the reload, so a failed deletion costs no second request.
      return;
    }
    // The card disappears only when the fresh list arrives. If this reload fails, the deleted
    // template stays on screen with the error above it.
    await this.load();
  }
}

function TournamentTemplatesList({ api, unionId }: { api: TournamentApi; unionId: number }) {
  const t = useTexts();
  const palette = usePalette();
  const dialogs = useDialogs();
  const close = useDialogClose<TournamentTemplate>();
  const holder = useOwned(() => new TournamentTemplatesListState(api, unionId));
  // The void matters: an effect may return only a cleanup function or nothing, and load returns a
  // promise.
  useEffect(() => void holder.load(), [holder]);
  const { templates, failure } = useCubit(holder);
  // The question is passed in as a function, so the state holder decides when to ask without
  // knowing about dialogs or texts.
  const confirmDelete = (template: TournamentTemplate) =>
    holder.confirmDelete(template, () =>
      showConfirmDialog(dialogs, {
        title: t.tr('Eliminar plantilla', 'Delete template'),
        message: t.tr(`¿Eliminar la plantilla ${template.name}?`, `Delete the template ${template.name}?`),
        confirmLabel: t.tr('Confirmar', 'Confirm'),
      }),
    );

  // The skeleton needs both templates and failure to be absent, so it doesn't return during the
  // reload after a deletion. The note about no templates needs a list that arrived empty, not one
  // still awaited.
  return (
    <AppAlertDialog
      testId="tour-templates-dialog"
      title={t.tr('Importar plantilla', 'Import template')}
      maxWidth={448}
      fullWidth
      scrollable
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {failure !== undefined && (
            <Box data-testid="tour-templates-error" sx={{ color: palette.dangerColor }}>
              {describeError(failure, t)}
            </Box>
          )}
          {templates === undefined && failure === undefined && <SimpleSkeletonList count={3} rowHeight={72} lead="circle" padding="8px 12px 12px 12px" />}
          {templates?.length === 0 && <Box sx={{ color: palette.mutedTextColor }}>{t.tr('Todavía no hay plantillas guardadas.', 'No saved templates yet.')}</Box>}
          {templates?.map((template) => <TemplateCard key={template.id} template={template} onPick={() => close(template)} onDelete={() => void confirmDelete(template)} />)}
        </Box>
      }
      actions={[<OutlinedActionButton key="cancel" testId="tour-templates-cancel" label={t.tr('Cancelar', 'Cancel')} onPressed={() => close()} />]}
    />
  );
}

/** The union's templates to pick one from (and delete some); the picked template, or none. */
export function showTournamentTemplatesList(dialogs: DialogApi, api: TournamentApi, unionId: number): Promise<TournamentTemplate | undefined> {
  // Cancel closes without a value, so the caller gets undefined and must leave its form as it is
  // in that case.
  return dialogs.show<TournamentTemplate>(<TournamentTemplatesList api={api} unionId={unionId} />);
}
