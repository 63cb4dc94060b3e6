/*
 * Lists the outside SDKs in two cards, with the purpose, the data types and the way of collection
 * for each. The texts are constants in this module, while the policy address comes from the build
 * settings. Tapping the link in either card pushes the in-app web view with that address.
 */
import { BuildSettings } from '../../../app_config';
import { useNavigator } from '../../../navigator';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import styles from './privacy.module.css';

const INTRO =
  '为App相关功能的实现与应用的稳定运行，我们会接入由第三方提供的软件开发包(SDK)、应用程序接口(API)、应用程序插件等代码或通过其他合作方式，以实现相关目的。请您理解，不同设备系统的第三方SDK会有所不同，我们会对合作方获取信息的软件工具开发包(SDK)进行严格的安全监测，以保障数据安全。我们将通过如下目录向您明示我们合作的第三方处理您个人信息的基本情况及第三方的隐私政策或服务协议。';

/**
 * Shown in array order, one row per string. The strings also serve as React keys, so no two within
 * this list may be equal; sharing a line with the other list is fine, because each card has its
 * own set of keys.
 */
const MAP_SDK = [
  '第三方名称：北京百度网讯科技有限公司',
  '使用场景：为您展示换电柜在地图上的位置、显示车辆位置',
  '使用目的：为最终用户提供地图展示和搜索、步骑行导航功能及服务',
  '收集个人信息类型：设备信息（包括Android ID、IDFV、操作系统版本、设备品牌及型号、设备配置、应用信息（应用名）、陀螺仪角度）、 位置信息【可能包括经纬度、设备信号强度信息和传感器信息（加速度，陀螺仪、方向、压力、旋转矢量、光照、磁力计）】、 位置信息（可能包括GNSS信息、WiFi地址及信号强度信息、基站ID数据信息、传感器信息、设备信号强度信息、IP地址和蓝牙信息）、 网络状态（如移动网络、WiFi网络或无网状态）、 图像信息】',
  '信息收集方式：SDK直接收集，不涉及数据传输共享',
];

const LOCATION_SDK = [
  '第三方名称：北京百度网讯科技有限公司',
  '使用场景：为您提供附近的换电柜信息，并计算您与车辆的距离。',
  '使用目的：为最终用户提供定位功能及服务',
  '收集个人信息类型：设备信息【包括设备标识信息（Android ID、IDFA、IDFV）、系统信息（操作系统版本、设备品牌及型号、设备配置）和应用信息（应用名）】、 位置信息【可能包括经纬度、GNSS信息、WiFi网关地址、WiFi MAC地址、WiFi信号强度、WiFi状态、WiFi参数、WiFi列表、基站ID数据信息、运营商信息、设备信号强度信息、IP地址、蓝牙信息和传感器信息（加速度，陀螺仪、方向、压力、旋转矢量、光照、磁力计）】、 网络类型【如移动网络、WiFi网络】',
  '信息收集方式：SDK直接收集，不涉及数据传输共享',
];

/**
 * Draws the address as the link text but leaves opening it to onTap, so a change of target has to
 * be made in the page's handler as well.
 */
function SdkCard({ title, lines, onTap }: { title: string; lines: string[]; onTap: () => void }) {
  return (
    <div className={`${styles.card} ${styles.sdkCard}`}>
      <div className={styles.itemTitle}>{title}</div>
      {lines.map((line) => (
        <div key={line} className={styles.line}>
          {line}
        </div>
      ))}
      <div className={styles.line}>
        隐私政策链接：
        <span role="link" tabIndex={0} className={styles.link} onClick={onTap}>
          {BuildSettings.sdkPrivacyUrl}
        </span>
      </div>
    </div>
  );
}

/** Route "/ThirdPartyShareInfoPage": the outside SDKs that receive data. */
export function ThirdPartyShareInfoPage() {
  const navigator = useNavigator();
  // One handler serves both cards, and it opens the same setting that the cards display.
  const open = () => void navigator.pushNamed('/WebviewPage', { url: BuildSettings.sdkPrivacyUrl });
  return (
    <div className={styles.page}>
      <CustomAppBar title="第三方信息共享清单" />
      <div className={styles.scroll}>
        <p className={styles.intro}>{INTRO}</p>
        <SdkCard title="百度地图SDK" lines={MAP_SDK} onTap={open} />
        <SdkCard title="百度定位SDK" lines={LOCATION_SDK} onTap={open} />
      </div>
    </div>
  );
}
