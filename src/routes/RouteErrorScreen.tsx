import { CustomAppBar } from '../widgets/CustomAppBar';
import styles from './RouteErrorScreen.module.css';

/** Shown for a route name that is not in the table, or a page opened without the map it needs. */
export function RouteErrorScreen() {
  return (
    <div className={styles.screen}>
      <CustomAppBar title="" />
      <div className={styles.message}>Error Routing</div>
    </div>
  );
}
