import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import type { TableRemovalNotifier } from '../core/TableRemovalNotice';
import { tryParseInt } from '../core/readers';
import { TableRemovalNoticeLayerState } from '../game/removalNotices';
import { useDialogs } from '../widgets/DialogHost';

/** The table id of a "/domino-table/<id>" path; none for any other. */
export function tableIdFromLocation(path: string): number | undefined {
  return path.startsWith('/domino-table/') ? tryParseInt(path.slice('/domino-table/'.length)) : undefined;
}

/** Shows the notices of the user's removals from tables, over whatever route is current. */
export function TableRemovalNoticeLayer({ notices }: { notices: TableRemovalNotifier }) {
  const dialogs = useDialogs();
  const { pathname } = useLocation();
  const [layer] = useState(
    () =>
      new TableRemovalNoticeLayerState({
        show: async (notice) => {
          // The dialog's module is fetched when the first notice comes.
          const { showRemovalDialog } = await import('../table/RemovalDialog');
          await showRemovalDialog(dialogs, notice);
          return true;
        },
        afterFrame: (action) => requestAnimationFrame(action),
      }),
  );
  useEffect(() => {
    layer.mount();
    const unsubscribe = notices.subscribe((notice) => layer.onNotice(notice));
    return () => {
      unsubscribe();
      layer.dispose();
    };
  }, [notices, layer]);
  useEffect(() => layer.onRouteChanged(tableIdFromLocation(pathname)), [pathname, layer]);
  return null;
}
