/*
 * Draws the club settings and connects each button to a cubit that does the work. The screen
 * builds the cubit with the server calls it needs, loads it once mounted and redraws from its
 * state; the sections receive that state and a set of actions. An action passes the cubit a
 * function that opens a dialog, so the cubit works out the charge or debt first, asks through that
 * function and sends only after a yes. Until the load ends skeletons stand in for the plans and
 * tools, while the current plan comes from the club the screen was opened with.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import HowToReg from '@mui/icons-material/HowToReg';
import TableChart from '@mui/icons-material/TableChart';
import type { Club } from '../core/Club';
import { GraphQlClient } from '../core/GraphQlClient';
import { formatIsoDate } from '../core/readers';
import { WhatsAppRequestsSetting } from '../counter/WhatsAppRequestsSetting';
import { shareFile } from '../platform/FileShare';
import { useAppSession } from '../session/useAppSession';
import { showPurchaseConfirmDialog } from '../store/PurchaseConfirmDialog';
import { StoreApi, type ClubFeature, type ClubPlanOption } from '../store/StoreApi';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { AppTopBar } from '../widgets/AppTopBar';
import { AppCard, SelectableChipWrap } from '../widgets/containers';
import { pickDateRange } from '../widgets/DateRangeBar';
import { formatNextDayIso } from '../core/DayRange';
import { describeError } from '../widgets/describeError';
import { showConfirmDialog } from '../widgets/dialogs';
import { useDialogs, type DialogApi } from '../widgets/DialogHost';
import { formatAmount } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { MaxWidthBox } from '../widgets/pageFrames';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { SwitchRow } from '../widgets/SwitchRow';
import { ClubSplitCard } from './ClubSplitCard';
import { CardCarousel, ClubDebtPanel, CurrentPlanCard, Highlighted, InfoSection, monthlyPrice, NoteText, PlanCard, PlanCarouselSkeleton, PlanExceededNotice } from './ClubPlanCards';
import { ClubsApi } from '../core/ClubsApi';
import { exportRangeLabel, exportRanges, memberLimitText } from './clubSettings';
import { ClubSettingsCubit, type ClubSettingsState } from './ClubSettingsCubit';

/**
 * Picks the dialog texts by the value the switch would move to, not the one it has now: true asks
 * about turning automatic approval on, false about turning it off.
 */
function autoApproveTexts(value: boolean, t: AppLocalizations) {
  return value
    ? {
        title: t.tr('¿Aprobar miembros automáticamente?', 'Approve members automatically?'),
        message: t.tr('Quien pida entrar al club quedará aceptado al instante, sin que nadie revise la solicitud.', 'Anyone who asks to join the club will be accepted at once, without anyone reviewing the request.'),
        confirmLabel: t.tr('Activar', 'Activate'),
      }
    : {
        title: t.tr('¿Desactivar la aprobación automática?', 'Turn off automatic approval?'),
        message: t.tr('Las nuevas solicitudes volverán a esperar la aprobación de un manager.', "New requests will wait for a manager's approval again."),
        confirmLabel: t.tr('Desactivar', 'Deactivate'),
      };
}

/**
 * The charge comes from the cubit's `planChangeCharge`, worked out just before the dialog opens.
 * Undefined means the change waits for the next payment, so that text names no amount; any number,
 * zero included, goes into the second text as the amount charged now.
 */
function planChangeMessage(option: ClubPlanOption, charge: number | undefined, t: AppLocalizations): string {
  if (charge === undefined) {
    return t.tr(`Pasarás a ${option.name} en el próximo pago. Ahora no se cobra nada.`, `You will move to ${option.name} at the next payment. Nothing is charged now.`);
  }
  const amount = formatAmount(charge);
  return t.tr(
    `Pasar a ${option.name}. Se cobran ahora ${amount} fichas admin del club (la diferencia hasta el próximo pago); luego se renueva cada mes el mismo día.`,
    `Move to ${option.name}. ${amount} club admin chips are charged now (the difference until the next payment); then it renews every month on the same day.`,
  );
}

/**
 * `short` comes from the cubit's `isShortFor`, which is true only for a club in a union whose
 * admin chips are below the price. With a price of 10000 and 4000 chips, a union club reads the
 * debt text, while a club without a union reads the ordinary purchase text.
 */
function toolPurchaseMessage(tool: ClubFeature, short: boolean, t: AppLocalizations): string {
  const price = formatAmount(tool.priceChips);
  return short
    ? t.tr(
        `El club no tiene ${price} fichas admin: ${tool.name} quedará como deuda de un mes y se descontará de la próxima comisión del club (o la pagas antes desde aquí). Con un mes ya debido no se puede.`,
        `The club does not have ${price} admin chips: ${tool.name} becomes a debt for one month, taken from the club's next commission (or pay it earlier from here). Not possible while a month is already owed.`,
      )
    : t.tr(
        `Comprar ${tool.name} por ${price} fichas admin del club al mes. Se renueva cada mes el mismo día en que la compraste.`,
        `Buy ${tool.name} for ${price} club admin chips a month. Renewed every month on the day you bought it.`,
      );
}

/** The flows of the screen's buttons, each asking first in its dialog. */
function settingsActions(cubit: ClubSettingsCubit, dialogs: DialogApi, t: AppLocalizations) {
  // The cubit's promises are dropped with `void` since the buttons wait for nothing: progress and
  // failures of the sending come back through the state's `busy` and `error`. The cubit also
  // ignores a second action while a dialog of the first is still open, so these flows need no
  // guard of their own.
  return {
    setAutoApprove: (value: boolean) => void cubit.setAutoApprove(value, (next) => showConfirmDialog(dialogs, autoApproveTexts(next, t))),
    // The dialog's answer has three outcomes: undefined cancels, while true or false goes on to
    // the store as the choice to pay as debt. That choice is offered only when the charge is above
    // zero and the club belongs to a union.
    changePlan: (option: ClubPlanOption) =>
      void cubit.changePlan(option, (charge, payAsDebtOffered) =>
        showPurchaseConfirmDialog(dialogs, { title: t.tr('Cambiar de plan', 'Change plan'), confirmLabel: t.tr('Elegir', 'Choose'), message: planChangeMessage(option, charge, t), payAsDebtOffered }),
      ),
    // The debt choice is offered only to a union club that can pay the price. When the club is
    // short there is nothing to choose, and the message itself says the tool becomes a debt.
    buyTool: (tool: ClubFeature) =>
      void cubit.buyTool(tool, (short, payAsDebtOffered) =>
        showPurchaseConfirmDialog(dialogs, { title: t.tr('Comprar herramienta', 'Buy tool'), confirmLabel: t.tr('Comprar', 'Buy'), message: toolPurchaseMessage(tool, short, t), payAsDebtOffered }),
      ),
    // The amount in the question is the billing debt held in the state when the button is pressed.
    // After the payment the cubit replaces it with the debt the server answers, and the debt panel
    // goes once that is zero.
    payDebt: () =>
      void cubit.payDebt((debt) =>
        showConfirmDialog(dialogs, {
          title: t.tr('Pagar deuda', 'Pay debt'),
          message: t.tr(
            `Pagar ${formatAmount(debt)} fichas admin del club y saldar la deuda. Ya no se descontará de la comisión.`,
            `Pay ${formatAmount(debt)} club admin chips to settle the debt. It will no longer be taken from the commission.`,
          ),
          confirmLabel: t.tr('Pagar deuda', 'Pay debt'),
        }),
      ),
  };
}

/**
 * Derived from the function, so a new or changed action reaches the sections' props without a
 * second declaration to keep in step.
 */
type Actions = ReturnType<typeof settingsActions>;

/**
 * One card per plan option. The club's own tier gets no button and is the only card that can glow;
 * the others can be chosen unless a change is being sent, when their buttons lose their handler.
 */
function PlansSection({ state, highlight, actions }: { state: ClubSettingsState; highlight: boolean; actions: Actions }) {
  const t = useTexts();
  const currentTier = state.plan?.tier;
  const cards = state.planOptions.map((option) => {
    const current = option.tier === currentTier;
    // The current tier is tested first, so a card never carries both badges. With tier A current
    // and B pending, A reads "Current", B tells that the club moves there at the next payment, and
    // the rest have no badge.
    const badge = current ? t.tr('Actual', 'Current') : option.tier === state.plan?.pendingTier ? t.tr(`Pasa a ${option.name} en el próximo pago`, `Moves to ${option.name} at the next payment`) : undefined;
    return (
      <Highlighted key={option.tier} on={current && highlight}>
        <PlanCard
          testId={`plan-${option.tier}`}
          title={option.name}
          price={option.priceChips === 0 ? t.tr('Gratis', 'Free') : monthlyPrice(option.priceChips, t)}
          subtitle={option.maxMembers === undefined ? t.tr('Miembros ilimitados', 'Unlimited members') : memberLimitText(option.maxMembers, t)}
          intro={option.description ? { title: option.name, text: option.description, testId: `plan-info-${option.tier}` } : undefined}
          current={current}
          badge={badge}
          action={
            current ? undefined : (
              <AppButton variant="outlined" compact label={t.tr('Cambiar plan', 'Change plan')} testId={`plan-choose-${option.tier}`} onPressed={state.busy ? undefined : () => actions.changePlan(option)} />
            )
          }
        />
      </Highlighted>
    );
  });
  return (
    <>
      <InfoSection
        title={t.tr('Planes', 'Plans')}
        intro={{
          title: t.tr('Planes', 'Plans'),
          text: t.tr(
            'Precios en fichas admin del club. El plan se renueva cada mes el mismo día en que lo pagaste (pagado el 19, se paga otra vez el 19).',
            'Prices in club admin chips. The plan renews every month on the day you paid it (paid on the 19th, paid again on the next 19th).',
          ),
          testId: 'plans-info',
        }}
      />
      <CardCarousel cards={cards} initialIndex={state.planOptions.findIndex((option) => option.tier === currentTier)} highlight={highlight} testId="plans-carousel" label={t.tr('Planes', 'Plans')} />
    </>
  );
}

/**
 * One card per tool, with the debt panel above them while something is owed. A purchase needs no
 * reload of this section: the cubit puts the tool list from the reply into the state, and badges,
 * dates and buttons follow from it.
 */
function ToolsSection({ state, highlight, actions }: { state: ClubSettingsState; highlight: string | undefined; actions: Actions }) {
  const t = useTexts();
  const exempt = state.plan?.exempt === true;
  const reportsOwned = state.tools.some((tool) => tool.key === 'reports' && tool.owned);
  const cards = state.tools.map((tool) => {
    // Owning `reports` also covers `history`. If the club owns only the first, the history card is
    // marked as included and loses its buy button, though it has no payment date because it was
    // not bought itself.
    const included = reportsOwned && tool.key === 'history';
    // The next payment is shown as the day after `activeUntil`. An exempt club gets no date, even
    // for a tool marked as owned.
    const nextPayment = !exempt && tool.owned ? formatNextDayIso(tool.activeUntil) : undefined;
    // The order matters: exemption hides every badge, and a history tool the club bought itself
    // reads "Owned" even when the reports would include it.
    const badge = exempt ? undefined : tool.owned ? t.tr('Comprada', 'Owned') : included ? t.tr('Incluida en Reportes', 'Included in Reports') : undefined;
    return (
      <Highlighted key={tool.key} on={tool.key === highlight}>
        <PlanCard
          testId={`feature-${tool.key}`}
          title={tool.name}
          price={exempt ? t.tr('Incluida', 'Included') : monthlyPrice(tool.priceChips, t)}
          note={nextPayment && `${t.tr('Próximo pago: ', 'Next payment: ')}${nextPayment}`}
          intro={tool.description ? { title: tool.name, text: tool.description, testId: `feature-info-${tool.key}` } : undefined}
          current={tool.owned || included}
          badge={badge}
          action={
            tool.owned || included ? undefined : (
              <AppButton variant="outlined" compact label={t.tr('Comprar', 'Buy')} testId={`feature-buy-${tool.key}`} onPressed={state.busy ? undefined : () => actions.buyTool(tool)} />
            )
          }
        />
      </Highlighted>
    );
  });
  // Gives -1 when `highlight` is missing or is not a tool key, as with "plan"; the carousel's
  // highlight is then off, because the check below asks for an index of zero or more.
  const startIndex = state.tools.findIndex((tool) => tool.key === highlight);
  return (
    <>
      <InfoSection
        title={t.tr('Herramientas', 'Tools')}
        intro={{
          title: t.tr('Herramientas', 'Tools'),
          text: t.tr(
            'Se pagan cada mes, como los planes; sin fichas el club puede deber un mes. Sin herramientas se puede consultar hasta 2 meses atrás; con la Herramienta de búsqueda o los Reportes, hasta 6 meses.',
            'Paid every month, like the plans; without chips the club may owe one month. Without a tool you can look back 2 months; with the search tool or the reports, 6 months.',
          ),
          testId: 'features-info',
        }}
      />
      {state.billingDebt > 0 && <ClubDebtPanel debt={state.billingDebt} onPay={state.busy ? undefined : actions.payDebt} />}
      <CardCarousel cards={cards} initialIndex={startIndex} highlight={startIndex >= 0} testId="features-carousel" label={t.tr('Herramientas', 'Tools')} />
    </>
  );
}

/**
 * The period chips, the dates they stand for and the export button. The cubit works out the range
 * again when the export starts, from the same state as the dates shown here.
 */
function ExportSection({ cubit, state }: { cubit: ClubSettingsCubit; state: ClubSettingsState }) {
  const t = useTexts();
  const dialogs = useDialogs();
  const range = cubit.reportRange();
  // A negative value stands for the custom range and opens the calendar instead of being stored
  // directly. The cubit sets -1 together with the picked dates, so a dismissed calendar leaves the
  // earlier chip selected and never a custom choice without dates.
  const choose = (days: number) => {
    if (days < 0) void cubit.pickCustomRange((first, last, initial) => pickDateRange(dialogs, first, last, initial));
    else cubit.chooseExportDays(days);
  };
  return (
    <>
      <InfoSection title={t.tr('Exportar a Excel', 'Export to Excel')} />
      <Box data-testid="export-range">
        <SelectableChipWrap items={exportRanges} selected={state.exportDays} labelOf={(days) => exportRangeLabel(days, t)} onSelected={choose} />
      </Box>
      <NoteText text={range ? `${formatIsoDate(range.from)} ~ ${formatIsoDate(range.to)}` : t.tr('Toda la vida del club', "The club's whole life")} />
      <AppButton label={t.tr('Exportar', 'Export')} icon={<TableChart />} testId="export-run" busy={state.exporting} onPressed={() => cubit.exportReport()} />
    </>
  );
}

/**
 * "/club-settings": a manager's view of the club's plan and tools, the billing debt, the report
 * export and the two club-wide switches. `highlight` ("plan" or a tool key) makes that card glow.
 */
export function ClubSettingsScreen({ club, highlight }: { club: Club; highlight?: string }) {
  const t = useTexts();
  const p = usePalette();
  const app = useAppSession();
  const dialogs = useDialogs();
  const clubsApi = useInstance(ClubsApi);
  const client = useInstance(GraphQlClient);
  const store = useInstance(StoreApi);
  // The cubit gets plain functions instead of the session and clients, so it depends on none of
  // them directly. The arrows call each method on its own object, which keeps `this` right inside
  // it.
  const cubit = useOwned(
    () =>
      new ClubSettingsCubit(club, {
        updateClub: (id, update) => clubsApi.updateClub(id, update),
        store,
        // Not awaited, so a change stops being busy without waiting for the club list, and a slow
        // reload does not hold the buttons.
        refreshClubs: () => void app.refreshClubs(),
        download: (path, query) => client.downloadFile(path, query),
        shareFile,
      }),
  );
  const state = useCubit(cubit);
  // Built again on each render, so the dialogs use the current language; nothing is lost by it,
  // since the running state lives in the cubit.
  const actions = settingsActions(cubit, dialogs, t);
  // Fills the plan options, tools and debt. If it fails the state still counts as loaded: the
  // skeletons go and both lists stay empty, so their sections are not drawn, and the error banner
  // appears only when the club has a plan.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  const plan = state.plan;
  // Opens the export section. The tool list is empty until the load ends, so the section is absent
  // at first; buying the reports brings it up at once, as the cubit then replaces the list.
  const reportsOwned = state.tools.some((tool) => tool.key === 'reports' && tool.owned);
  // An exempt plan hides the plan cards but not the tools. The approval switch shows the state's
  // value, which changes only after the server accepts, so a cancelled question or a failed save
  // leaves it where it was.
  return (
    <Box data-testid="club-settings-screen" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: p.backgroundColor, color: p.textColor }}>
      <AppTopBar title={t.tr('Configuración', 'Settings')} />
      <MaxWidthBox>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {state.error !== undefined && <ErrorBanner message={describeError(state.error, t)} />}
          <ClubSplitCard split={club.unionSplit} />
          <CurrentPlanCard club={club} plan={plan} />
          {plan?.exceeded && <PlanExceededNotice plan={plan} />}
          {plan?.exempt && <NoteText text={t.tr('Tu club tiene todos los planes y funciones incluidos.', 'Your club has every plan and function included.')} />}
          {!state.loaded && (
            <>
              <PlanCarouselSkeleton
                title={t.tr('Planes', 'Plans')}
                card={{ testId: 'plan-sample', title: 'Nivel 1', price: monthlyPrice(8000, t), subtitle: memberLimitText(20, t), current: false, action: <AppButton variant="outlined" compact label={t.tr('Cambiar plan', 'Change plan')} /> }}
              />
              <PlanCarouselSkeleton
                title={t.tr('Herramientas', 'Tools')}
                card={{ testId: 'feature-sample', title: 'Reportes', price: monthlyPrice(10000, t), current: false, action: <AppButton variant="outlined" compact label={t.tr('Comprar', 'Buy')} /> }}
              />
            </>
          )}
          {!plan?.exempt && state.planOptions.length > 0 && <PlansSection state={state} highlight={highlight === 'plan'} actions={actions} />}
          {state.tools.length > 0 && <ToolsSection state={state} highlight={highlight} actions={actions} />}
          {reportsOwned && <ExportSection cubit={cubit} state={state} />}
          <Box sx={{ mt: 1 }}>
            <WhatsAppRequestsSetting initialValue={club.chipRequestWhatsapp} onSave={(value) => cubit.saveChipRequestWhatsapp(value)} />
          </Box>
          <Box sx={{ mt: 1 }}>
            <AppCard>
              <SwitchRow
                testId="club-auto-accept"
                icon={<HowToReg />}
                title={t.tr('Aprobar miembros automáticamente', 'Approve members automatically')}
                subtitle={t.tr('Quien pida entrar queda aceptado al instante.', 'Anyone who asks to join is accepted at once.')}
                value={state.autoApprove}
                onChanged={state.busy ? undefined : actions.setAutoApprove}
              />
            </AppCard>
          </Box>
        </Box>
      </MaxWidthBox>
    </Box>
  );
}
