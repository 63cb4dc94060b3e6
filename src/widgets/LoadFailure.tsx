import { LOAD_FAILED } from '../app/base/loadFailed';
import { CustomAppBar } from './CustomAppBar';
import styles from './LoadFailure.module.css';

/** Shown where a page or a tab could not load: the reason and a retry; a page keeps its back arrow. */
export function LoadFailure({ retry, withAppBar = false }: { retry: () => void; withAppBar?: boolean }) {
  return (
    <div className={styles.screen} data-testid="load-failure">
      {withAppBar && <CustomAppBar title="" />}
      <div className={styles.body}>
        <div className={styles.message}>{LOAD_FAILED}</div>
        {/* The page's own button: the toolkit's would bring it onto the first screen. */}
        <button type="button" className={styles.retry} onClick={retry}>
          重试
        </button>
      </div>
    </div>
  );
}
