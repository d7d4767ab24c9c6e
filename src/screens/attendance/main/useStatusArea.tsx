import { useState } from 'react';

import { keptScanText } from '../submission/keptScan/KeptScanNotice';
import { useJournalKeptScan } from '../submission/keptScan/useJournalKeptScan';
import { useRecheckLine } from '../recheck/useRecheckLine';
import { StatusArea } from './StatusArea';
import { StatusDetails } from './StatusDetails';
import type { ListStanding } from './mainState';
import { statusItems } from './statusItems';

type Options = {
  /** When the list on screen was kept, and how it stands against the service's latest. */
  savedAt: number | null;
  standing: ListStanding;
  /** Whether the error view stands in the list's place. */
  failed: boolean;
  /** Loads the list again. */
  refresh: () => Promise<unknown>;
  refreshing: boolean;
  onJournal: () => void;
};

/**
 * The kept scan, the re-checks and a list that is not the service's latest, in one area
 * over the list; a press shows each in full, and today's scans are a press away. The
 * kept scan's and the re-checks' lines read today's scans, so they tell what it does.
 * A hook rather than a component: the area moves between the list and the error view,
 * and what it has read and whether it is open go with it.
 */
export function useStatusArea({ savedAt, standing, failed, refresh, refreshing: retrying, onJournal }: Options) {
  const keptScan = useJournalKeptScan();
  const recheck = useRecheckLine();
  const [open, setOpen] = useState(false);
  const list = standing.kind !== 'fresh' && savedAt !== null && !failed ? { savedAt, standing } : null;
  const items = statusItems({ keptScan: keptScanText(keptScan, 'line'), recheck, list });
  const onRetry = () => void refresh();
  return (
    <>
      <StatusArea items={items} onOpen={() => setOpen(true)} onRetry={onRetry} retrying={retrying} onJournal={onJournal} />
      <StatusDetails
        visible={open && items.length > 0}
        items={items}
        recheck={recheck}
        onRetry={onRetry}
        retrying={retrying}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
