import type { Club } from '../core/Club';
import { EmptyMessage } from '../counter/counterBlocks';
import { useTexts } from '../widgets/AppLocalizations';

/** The club's debt with its union. */
export function ClubUnionDebtView({ club }: { club: Club }) {
  const t = useTexts();
  return (
    <div data-testid={`club-union-debt-${club.id}`} style={{ display: 'flex', flex: 1, minHeight: 0 }}>
      <EmptyMessage message={t.tr('La deuda con la unión llega pronto.', 'The debt with the union is coming soon.')} />
    </div>
  );
}
