/*
 * Draws a page around the one object its controller loads. Each notification of the controller
 * re-renders it, its first-load flag and data decide what is drawn, and a pull runs its
 * refreshData. The controller is also provided to the widgets below, which can look it up by
 * class.
 */
import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './BasePageComponent.module.css';
import type { BasePageController } from './BasePageController';
import { useNotifier } from './ChangeNotifier';
import { ControllerProvider } from './ControllerProvider';
import { PageTipsWidget } from './PageTipsWidget';
import { refreshHeaderProps } from './RefreshIndicator';

export interface BasePageComponentProps<C extends BasePageController<unknown>> {
  controller: C;
  builder: (controller: C) => ReactNode;
  /** Show the content even without data (the me tab and the my-vehicle tab). */
  skipEmptyCheck?: boolean;
}

/** A single-object page: pull-to-refresh around blank (first load), the empty tip, or the content. */
export function BasePageComponent<C extends BasePageController<unknown>>({
  controller,
  builder,
  skipEmptyCheck = false,
}: BasePageComponentProps<C>) {
  useNotifier(controller);
  const data = controller.data;
  // Zero, false and empty text still count as data; undefined, null and an empty array do not.
  const empty = data === undefined || data === null || (Array.isArray(data) && data.length === 0);
  let content: ReactNode;
  // Tested before emptiness, because data is still undefined during the first load and the empty
  // tip would show too early. It also holds back the builder when skipEmptyCheck is set.
  if (controller.isFirstLoading) content = <div />;
  else if (!skipEmptyCheck && empty)
    content = (
      <div className={styles.centre}>
        <PageTipsWidget text="暂无数据" image="assets/images/icon/bg_empty_date.png" imageHeight={154} />
      </div>
    );
  else content = builder(controller);
  return (
    <ControllerProvider value={controller}>
      <div className={styles.scroll}>
        <PullToRefresh {...refreshHeaderProps(controller.refreshController, () => controller.refreshData())}>
          {content}
        </PullToRefresh>
      </div>
    </ControllerProvider>
  );
}
