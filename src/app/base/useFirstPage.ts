import { useEffect } from 'react';
import type { ListRefreshController } from './ListRefreshController';

/** A list page loads its first page behind the loading overlay once, as it opens. */
export function useFirstPage(controller: ListRefreshController<unknown>): void {
  useEffect(() => {
    void controller.refreshData({ hasInit: true });
  }, [controller]);
}
