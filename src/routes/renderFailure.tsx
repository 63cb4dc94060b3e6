import type { RenderFailure } from '../navigator/NavigatorView';
import { LoadFailure } from '../widgets/LoadFailure';

/** A page whose code cannot load keeps its back arrow and offers a retry; a popup shows nothing. */
export const renderFailure: RenderFailure = (retry, route) =>
  route.kind === 'page' ? <LoadFailure retry={retry} withAppBar /> : null;
