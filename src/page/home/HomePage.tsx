/*
 * Keeps up to three tab screens mounted side by side and shows the one at the controller's
 * `currentIndex`. A tap in the bar changes that index, the page renders again, and a tab not seen
 * before is added to the set of built ones. Tabs left behind stay in the tree, hidden and inert,
 * so their state survives. Effects tied to the page's life listen for the app being paused and
 * register the route with the shared observer.
 */
import { type ComponentType, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { useController } from '../../app/base/ChangeNotifier';
import { ControllerProvider, useProvided } from '../../app/base/ControllerProvider';
import { LoadBoundary } from '../../app/base/LoadBoundary';
import type { RouteAware } from '../../app/base/RouteObserver';
import { ToolData } from '../../app/base/ToolData';
import { Assets } from '../../gen/assets';
import { useRoute } from '../../navigator';
import { appLifecycle } from '../../platform/appLifecycle';
import { haptics } from '../../platform/haptics';
import { LocationUtil } from '../../util/LocationUtil';
import { markAfterPaint } from '../../util/paintMark';
import { LoadFailure } from '../../widgets/LoadFailure';
import { MyMotorcycleController } from '../car';
import { BatteryReplacementProvider } from './batteryReplacement/BatteryReplacementProvider';
import styles from './HomePage.module.css';
import { HomePageController } from './HomePageController';
import { MyPageController } from './my/MyPageController';

const { home } = Assets.images;
/**
 * The order must match the `tabs` prop, since both are read by the same index. The labels also
 * serve as React keys for panes and buttons, so they must differ from each other.
 */
const ITEMS = [
  { label: '换电', icon: home.iconBatteryReplacement, selectedIcon: home.iconBatteryReplacementS },
  { label: '我的车辆', icon: home.iconCar, selectedIcon: home.iconCarS },
  { label: '我的', icon: home.iconMy, selectedIcon: home.iconMyS },
] as const;

export interface HomePageProps {
  /** The three tab screens, in order: station map, my vehicle, me. */
  tabs: readonly [ComponentType, ComponentType, ComponentType];
}

/** Route "/": hosts the three tabs, restores the session at start, stops locating when paused. */
export function HomePage({ tabs }: HomePageProps) {
  // Read once, without listening: the tabs listen themselves.
  useProvided(BatteryReplacementProvider);
  useProvided(MyPageController);
  const vehicles = useProvided(MyMotorcycleController);
  const controller = useController(() => new HomePageController(vehicles));
  const route = useRoute();
  // The elements are created once and reused, so a change of selection does not by itself render
  // every tab again. A different `tabs` prop on a later render has no effect.
  const [screens] = useState<ReactNode[]>(() => tabs.map((Tab, i) => <Tab key={ITEMS[i].label} />));
  // A tab is built when first shown and kept from then on.
  const built = useRef(new Set<number>());
  // This runs during render so that the JSX below already finds the new index in the set; in an
  // effect, a newly chosen tab would first render as null. Starting at the map the set is {0}; a
  // tap on the third tab makes it {0, 2}, and tab 1 is still not built. Adding an index twice
  // changes nothing, so repeated renders do no harm.
  built.current.add(controller.currentIndex);

  // Start-up is measured to here: the first tab is on screen and takes input.
  useEffect(() => markAfterPaint('home-interactive'), []);

  useEffect(() => {
    const offPause = appLifecycle.get().onPause(() => {
      const location = LocationUtil.instance;
      // Location requests can be started elsewhere through the shared instance, so the flag is
      // read at the moment of the pause.
      if (location.isLocating) location.stopLocation();
    });
    return offPause;
  }, []);

  useEffect(() => {
    // There may be no route, as when the page is rendered without a navigator.
    if (!route) return;
    const observer = ToolData.instance.routeObserver;
    // Unsubscribing needs the very object that was subscribed, so each run of the effect keeps its
    // own.
    const aware: RouteAware = {};
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [route]);

  const onTap = (index: number) => {
    // The feedback comes with every tap, also on the tab already shown. It is not awaited and a
    // rejection is swallowed, so a device that cannot vibrate does not hold up the change of tab.
    void haptics
      .get()
      .tap()
      .catch(() => {});
    if (index !== controller.currentIndex) controller.changeIndex(index);
  };

  // `|| undefined` removes `aria-hidden` from the shown pane instead of writing "false", and
  // `inert` keeps focus and clicks out of the hidden ones.
  return (
    <ControllerProvider value={controller}>
      <div className={styles.home}>
        <div className={styles.body}>
          {screens.map((screen, i) =>
            built.current.has(i) ? (
              <div
                key={ITEMS[i].label}
                className={`${styles.tab} ${i === controller.currentIndex ? '' : styles.hidden}`}
                aria-hidden={i !== controller.currentIndex || undefined}
                inert={i !== controller.currentIndex || undefined}
                data-tab={i}
              >
                {/* Each tab waits for its own code; the bar and the other tabs stay on screen, also
                    when its code cannot load. */}
                <LoadBoundary name={`home tab ${i}`} fallback={(retry) => <LoadFailure retry={retry} />}>
                  <Suspense fallback={null}>{screen}</Suspense>
                </LoadBoundary>
              </div>
            ) : null,
          )}
        </div>
        <nav className={styles.bar}>
          {ITEMS.map((item, i) => {
            // One flag drives the style, `aria-pressed` and the icon, so they cannot disagree.
            const selected = i === controller.currentIndex;
            return (
              <button
                key={item.label}
                type="button"
                className={`${styles.item} ${selected ? styles.selected : ''}`}
                aria-pressed={selected}
                onClick={() => onTap(i)}
              >
                <img className={styles.icon} src={(selected ? item.selectedIcon : item.icon).url} alt="" />
                <span>{item.label}</span>
              </button>
            );
          })}
        </nav>
      </div>
    </ControllerProvider>
  );
}
