import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

const TABS = ['换电', '我的车辆', '我的'];

/** The app root. Until the route table lands it shows the home page's tab bar only. */
export function MyApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <main style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <section style={{ flex: 1 }} />
        <nav
          style={{ display: 'flex', justifyContent: 'space-around', background: '#fff', padding: '8px 0' }}
        >
          {TABS.map((t) => (
            <span key={t}>{t}</span>
          ))}
        </nav>
      </main>
    </ConfigProvider>
  );
}
