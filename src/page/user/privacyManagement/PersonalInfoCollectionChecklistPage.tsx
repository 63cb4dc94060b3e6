/*
 * Builds the page that lists the personal data the app uses, in three collapsible cards, and the
 * sheet that shows the stored location history. The texts are fixed apart from the app name, the
 * masked phone number, the device model and the manufacturer. On mount, one effect starts three
 * independent reads; each puts its result into state, and the re-render fills in the matching
 * lines. The location card opens the sheet, which reads the history itself and shares no state
 * with the page.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { getDeviceModel } from '../../../app/base/session';
import { ToolData } from '../../../app/base/ToolData';
import type { LocationRecord } from '../../../models/LocationRecord';
import { useNavigator } from '../../../navigator';
import { deviceInfo } from '../../../platform/deviceInfo';
import { LocationUtil } from '../../../util/LocationUtil';
import { getAppName } from '../../../util/tools/deviceTools';
import { maskPhone } from '../../../util/tools/formatTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ExpansionArrow, ExpansionCustom } from '../../../widgets/ExpansionCustom';
import { showSheet } from '../../../widgets/popup/sheetTools';
import { maskCoordinate } from './maskCoordinate';
import styles from './privacy.module.css';

const INTRO =
  '我们将尽全力保护您的个人安全，并保障您在个人信息处理过程中的相关权益。为了向您提供APP的基本功能及附加功能，我们需要收集您在使用服务时通过您主动授权/提供等方式产生的个人信息。以下我们将逐一说明收集情况，方便您快速查阅。';

/** The stored location history; one that cannot be read counts as empty. */
async function readRecords(): Promise<LocationRecord[]> {
  // The await inside the try matters: returning the bare promise would let a rejection skip the
  // catch and reach the caller.
  try {
    return await LocationUtil.instance.loadRecords();
  } catch (e) {
    console.warn(`location history unreadable: ${String(e)}`);
    return [];
  }
}

/** The sheet of the stored location history, oldest first, coordinates masked. */
export async function showLocationRecordDialog(): Promise<void> {
  // Read once, before the sheet opens, so the sheet is a snapshot: a record stored while it is
  // open appears the next time it is opened.
  const records = await readRecords();
  // Not awaited, so the caller gets control back once the sheet has been requested, not when it is
  // closed.
  void showSheet(
    <div className={styles.records} data-testid="location-records">
      <div>共{records.length}条</div>
      {records.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the records have no id and never reorder here
        <div key={i}>
          {maskCoordinate(r.latitude)},{maskCoordinate(r.longitude)}
          {'   获取'}
          {r.count}次
        </div>
      ))}
    </div>,
    { barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
}

interface ItemProps {
  title?: string;
  /**
   * Each text doubles as its React key, so the lines of one item must differ from each other.
   */
  lines: string[];
  /**
   * Switches the link row on. When it is undefined, clickTextContent and onTap have no effect.
   */
  clickTextTitle?: string;
  clickTextContent?: string;
  onTap?: () => void;
}

function ItemWidget({ title, lines, clickTextTitle, clickTextContent, onTap }: ItemProps) {
  return (
    <div className={styles.item}>
      {title && <div className={styles.itemTitle}>{title}</div>}
      {lines.map((line) => (
        <div key={line} className={styles.line}>
          {line}
        </div>
      ))}
      {clickTextTitle !== undefined && (
        <div className={styles.line}>
          {clickTextTitle}：
          <span role="link" tabIndex={0} className={styles.link} onClick={onTap}>
            {clickTextContent}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * The card keeps no state of its own: the page owns the flag, and the same value drives both the
 * body and the arrow, so the two cannot disagree.
 */
function Card({
  title,
  open,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.card}>
      <ExpansionCustom
        expanded={open}
        initiallyExpanded
        onExpansionChanged={onToggle}
        title={
          <div className={styles.cardHead}>
            <span className={styles.cardTitle}>{title}</span>
            <ExpansionArrow open={open} />
          </div>
        }
      >
        {children}
      </ExpansionCustom>
    </div>
  );
}

/**
 * Tests for undefined alone, so an empty string stays visible as empty: undefined → "-", "" → "".
 * A plain truthiness test would merge the two cases.
 */
const shown = (value: string | undefined) => (value === undefined ? '-' : value);

/** Route "/PersonalInfoCollectionChecklistPage": what the app collects, in three cards. */
export function PersonalInfoCollectionChecklistPage() {
  const navigator = useNavigator();
  const [appName, setAppName] = useState('');
  const [open, setOpen] = useState({ user: true, location: true, device: true });
  // Undefined until the read succeeds, and it stays so after a failed read; the line then shows
  // "-".
  const [manufacturer, setManufacturer] = useState<string | undefined>(undefined);
  const [model, setModel] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Turned off by the clean-up below, so an answer that arrives after the page has gone is
    // dropped.
    let live = true;
    // Wraps a setter so that the flag is checked when the value arrives, not when the read starts.
    const keep =
      <T,>(set: (value: T) => void) =>
      (value: T) => {
        if (live) set(value);
      };
    // A failure leaves the name empty, so the subject line then reads "使用主体：APP".
    getAppName().then(keep(setAppName), (e) => console.warn(`app name unavailable: ${String(e)}`));
    // The manufacturer is stored in lower case, for example "Google" → "google". A failed read is
    // logged and does not affect the other two.
    deviceInfo
      .get()
      .getInfo()
      .then(
        (info) => keep(setManufacturer)(info.manufacturer.toLowerCase()),
        (e) => console.warn(String(e)),
      );
    void getDeviceModel().then(keep(setModel));
    return () => {
      live = false;
    };
  }, []);

  const subject = `使用主体：${appName}APP`;
  // Returns the handler for one card. The updater copies the latest flags and flips one:
  // toggle('user') on three open cards closes the first and leaves location and device open.
  const toggle = (card: keyof typeof open) => () => setOpen((o) => ({ ...o, [card]: !o[card] }));
  // Shared opening lines of both device items; each appends its own "信息内容" line to a copy.
  const deviceLines = ['使用目的：用于兼容性判断和安全保障等功能', '收集时机：使用App过程中', subject];

  return (
    <div className={styles.page}>
      <CustomAppBar title="个人信息收集清单" />
      <div className={styles.scroll}>
        <p className={styles.intro}>{INTRO}</p>
        <Card title="用户基本信息" open={open.user} onToggle={toggle('user')}>
          <ItemWidget
            title="手机号"
            lines={[
              '使用目的：创建账号',
              '收集时机：用户首次注册时',
              subject,
              `信息内容：${maskPhone(ToolData.instance.mobile)}`,
            ]}
          />
          <ItemWidget
            title="头像"
            lines={['使用目的：个人资料页面展示', '收集时机：用户在个人资料页面主动上传', subject]}
            clickTextTitle="信息内容"
            clickTextContent="查看个人资料"
            onTap={() => void navigator.pushNamed('/PersonalDataPage')}
          />
        </Card>
        <Card title="位置信息" open={open.location} onToggle={toggle('location')}>
          <ItemWidget
            lines={['使用目的：在首页地图中展示用户与换电柜的位置', '收集时机：用户打开APP时', subject]}
            clickTextTitle="信息内容"
            clickTextContent="查看详情"
            onTap={() => void showLocationRecordDialog()}
          />
        </Card>
        <Card title="设备信息" open={open.device} onToggle={toggle('device')}>
          <ItemWidget title="设备型号和名称" lines={[...deviceLines, `信息内容：${shown(model)}`]} />
          <ItemWidget title="设备制造商" lines={[...deviceLines, `信息内容：${shown(manufacturer)}`]} />
        </Card>
      </div>
    </div>
  );
}
