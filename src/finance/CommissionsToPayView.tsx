import type { Club } from '../core/Club';
import { EmptyMessage } from '../counter/counterBlocks';
import { useTexts } from '../widgets/AppLocalizations';

/** The commissions the club owes the members of its network under contract. */
export function CommissionsToPayView({ club }: { club: Club }) {
  const t = useTexts();
  return (
    <div data-testid={`commissions-to-pay-${club.id}`} style={{ display: 'flex', flex: 1, minHeight: 0 }}>
      <EmptyMessage message={t.tr('Las comisiones por pagar llegan pronto.', 'Commissions to pay are coming soon.')} />
    </div>
  );
}
