import { TemporaryPage } from '../../../widgets/TemporaryPage';

/** The me tab. Temporary: the me tab's feature replaces it. */
export function MyPage() {
  return <TemporaryPage pageName="MyPage" routeName="我的" />;
}
