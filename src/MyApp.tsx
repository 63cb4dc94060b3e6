import { useEffect, useState } from 'react';
import { attachNavigator, NavigatorState } from './navigator';
import { connectBack } from './navigator/BackBridge';
import { NavigatorView } from './navigator/NavigatorView';
import { ToastHost } from './platform/toastHost';
import { Routes } from './routes/Routes';
import { renderFailure } from './routes/renderFailure';

/** Builds the app's navigator on the route table, with "/" as its first route. */
export function createAppNavigator(): NavigatorState {
  const routes = new Routes();
  const navigator = new NavigatorState({
    onGenerateRoute: routes.onGenerateRoute,
    onUnknownRoute: routes.onUnknownRoute,
  });
  void navigator.pushNamed('/');
  return navigator;
}

/** The app root: the navigator on the route table, in the app's locale and theme. */
export function MyApp({ transitionMs }: { transitionMs?: number } = {}) {
  // Attached during the first render, so pages' effects already find it.
  const [navigator] = useState(() => {
    const created = createAppNavigator();
    attachNavigator(created);
    return created;
  });
  useEffect(() => {
    attachNavigator(navigator);
    // Journeys' hooks: the LAN build only; every other build drops the branch and its chunk.
    if (import.meta.env.VITE_FLAVOR === 'LAN') void import('./dev/devHooks').then((m) => m.installDevHooks());
    const disconnect = connectBack(navigator);
    return () => {
      disconnect();
      attachNavigator(null);
    };
  }, [navigator]);
  return (
    <>
      <NavigatorView navigator={navigator} transitionMs={transitionMs} renderFailure={renderFailure} />
      <ToastHost />
    </>
  );
}
