/*
 * Shows one battery, looked up by the code in the route arguments. The page builds a controller
 * from that code, a callback that closes the page and an optional API, and hands it to the base
 * page component. Its builder draws the content once the controller holds data, so the content
 * part can rely on a battery being there and has to cover missing fields only.
 */
import type { ReactNode } from 'react';
import { BasePageComponent } from '../../app/base/BasePageComponent';
import { useController } from '../../app/base/ChangeNotifier';
import { Assets } from '../../gen/assets';
import type { BatteryDetailModel } from '../../models/BatteryDetailModel';
import { type RouteArgs, useRouteHandle } from '../../navigator';
import { CopyTextWidget } from '../../widgets/CopyTextWidget';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { BatteryDial } from './BatteryDial';
import { type BatteryApi, MyBatteryController } from './MyBatteryController';
import styles from './MyBatteryPage.module.css';

/**
 * The texts double as React keys below, so no two may be equal. The numbers are part of the text
 * and need editing when the order changes.
 */
const TIPS = [
  '1.每月至少充电或更换电池一次',
  '2.充电或更换电池前请保持10%以上电量',
  '3.取出摩托电池前，请先关掉摩托车电源开关',
];

/** "/myBatteryPage": the battery in the selected vehicle, by the code it is opened with. */
export function MyBatteryPage({ arguments: args, api }: { arguments?: RouteArgs } & { api?: BatteryApi }) {
  const page = useRouteHandle();
  // An argument that is missing or not a string becomes '', so the controller is handed a string
  // either way.
  const code = typeof args?.batteryCode === 'string' ? args.batteryCode : '';
  const controller = useController(() => new MyBatteryController(code, () => page.close(), api));
  return (
    <div className={styles.page}>
      <CustomAppBar title="我的电池" />
      <div className={styles.body}>
        <BasePageComponent controller={controller} builder={(c) => c.data && <Content battery={c.data} />} />
      </div>
    </div>
  );
}

/**
 * Missing fields fall back in two ways: charge, capacity, temperature and range show 0, while
 * model, code and voltage stay blank. A battery without a voltage therefore reads just "V", one
 * without a capacity "0AH".
 */
function Content({ battery: b }: { battery: BatteryDetailModel }) {
  return (
    <div className={styles.content}>
      <div className={styles.dialArea}>
        <BatteryDial soc={b.soc ?? 0} />
        <div className={styles.lightBar} />
      </div>
      <div className={styles.model}>电池型号：{b.spuName ?? ''}</div>
      <div className={styles.info}>
        <div className={styles.cardTitle}>电池信息</div>
        <KeyValue
          label="电池编号"
          value={b.batteryCode ?? ''}
          unit={
            <CopyTextWidget
              text={b.batteryCode ?? ''}
              child={<img className={styles.copy} src={Assets.images.icon.iconCopy.url} alt="复制" />}
            />
          }
        />
        <div className={styles.pair}>
          <KeyValue
            label="电池电压"
            value={b.designVoltage === undefined ? '' : String(b.designVoltage)}
            unit="V"
          />
          <KeyValue label="电池容量" value={String(b.designCapacity ?? 0)} unit="AH" />
        </div>
        <div className={styles.pair}>
          <KeyValue label="电池温度" value={String(b.batteryTemp ?? 0)} unit="℃" />
          <KeyValue label="可用行程" value={String(b.distanceSurplus ?? 0)} unit="公里" />
        </div>
      </div>
      <div className={styles.remark}>
        <div className={styles.cardTitle}>温馨提示</div>
        {TIPS.map((tip) => (
          <div key={tip} className={styles.tip}>
            {tip}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The unit is a node, not a string, so that the battery code can carry a copy button in its place.
 * The test id is built from the visible label, for example "battery-电池电压", so rewording a label
 * changes the id too.
 */
function KeyValue({ label, value, unit }: { label: string; value: string; unit: ReactNode }) {
  return (
    <div className={styles.keyValue}>
      <div className={styles.key}>
        <span className={styles.bar} />
        {label}
      </div>
      <div className={styles.value} data-testid={`battery-${label}`}>
        {value}
        <span className={styles.unit}>{unit}</span>
      </div>
    </div>
  );
}
