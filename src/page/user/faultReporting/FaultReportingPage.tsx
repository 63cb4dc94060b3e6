/*
 * Lays out the fault report form and leaves its rules to the controller: each input shows a
 * controller value and passes changes straight to a setter. Picking a device reloads the chips
 * below it, and picking a chip also fills the description box, because the controller copies the
 * label there. The submit button is never disabled; a tap on an incomplete form makes the
 * controller show the first failed check as an error. After a successful report the controller
 * closes the page through the route handle it was built with.
 */
import { Input, TextArea } from 'antd-mobile';
import { useController } from '../../../app/base/ChangeNotifier';
import { ScreenAdaper } from '../../../app/base/ScreenAdaper';
import { TextLimits } from '../../../app/base/textLimits';
import { useOnce } from '../../../app/base/useOnce';
import { useRouteHandle } from '../../../navigator';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { TagFlowWidget } from '../../../widgets/TagFlowWidget';
import { UploadImageView } from '../../../widgets/UploadImageView';
import { EquipmentType, FaultReportingController } from './FaultReportingController';
import styles from './FaultReportingPage.module.css';

/**
 * The remark appears in parentheses only when given, and the star follows either way: the photo
 * title reads "故障图片(限3张图片)*".
 */
function Title({ text, remaker }: { text: string; remaker?: string }) {
  return (
    <div className={styles.title}>
      {text}
      {remaker !== undefined && <span className={styles.remark}>({remaker})</span>}
      <span className={styles.required}>*</span>
    </div>
  );
}

/**
 * Hidden from assistive technology, since the button around it already carries the label "扫码".
 */
function ScanIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4M3 12h18"
        fill="none"
        stroke="#00A4FF"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Has no click handler of its own; it is only the look of the add tile handed to UploadImageView.
 */
function AddTile() {
  return (
    <div className={styles.addTile} data-testid="fault-add-photo">
      <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 5v14M5 12h14" stroke="#B5B8C0" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/**
 * Uses the shared EquipmentType instances, which lets the page find the selected device by
 * comparing objects with ===. A copy with the same code would not be marked as selected.
 */
const DEVICES = [
  { label: '换电柜', type: EquipmentType.battery },
  { label: '摩托车', type: EquipmentType.motorcycle },
] as const;

/** The fault report of a cabinet or a motorcycle. */
export function FaultReportingPage() {
  const route = useRouteHandle();
  // The handle must be that of this page, as submit closes whatever route the controller was
  // given.
  const controller = useController(() => new FaultReportingController(route));

  // The constructor requests nothing, so the first list of fault types is asked for here. Later
  // ones are loaded by setEquipmentType when the kind changes.
  useOnce(() => {
    void controller.getFaultType();
  });

  const chip = (selected: boolean) => `${styles.chip} ${selected ? styles.chipSelected : ''}`;

  // An entry without an id gets its position as key, for example "at-2", is not marked as
  // selected, and a tap on it is ignored by setFaultType. Both text inputs take their maxLength
  // from the same TextLimits with which the controller clips, so field and stored value agree on
  // the limit. Scanned text does not pass through the input and relies on that clipping in
  // setCode. The photo limit of 3 is set here as maxCount and repeated in the title's remark; the
  // controller only requires at least one photo.
  return (
    <div className={styles.page}>
      <CustomAppBar title="故障上报" />
      <div className={styles.scroll}>
        <section className={styles.card}>
          <Title text="故障问题" />
          <div className={styles.devices}>
            {DEVICES.map(({ label, type }) => (
              <button
                key={type.name}
                type="button"
                className={chip(controller.equipmentType === type)}
                aria-pressed={controller.equipmentType === type}
                onClick={() => controller.setEquipmentType(type)}
              >
                {label}
              </button>
            ))}
          </div>
          <TagFlowWidget maxLines={3} spacing={8} runSpacing={8} itemHeight={25}>
            {controller.faultTypes.map((entry, index) => (
              <button
                key={entry.id ?? `at-${index}`}
                type="button"
                className={`${chip(entry.id !== undefined && entry.id === controller.faultId)} ${styles.faultChip}`}
                onClick={() => controller.setFaultType(entry.id, entry.label, entry.value)}
              >
                {entry.label ?? ''}
              </button>
            ))}
          </TagFlowWidget>
        </section>
        <section className={styles.card}>
          <Title text="设备编码" />
          <div className={styles.codeRow}>
            <Input
              className={styles.input}
              value={controller.code}
              onChange={(text) => controller.setCode(text)}
              maxLength={TextLimits.code}
              placeholder="请输入或扫描故障设备的识别码"
            />
            <button
              type="button"
              className={styles.scan}
              aria-label="扫码"
              onClick={() => void controller.scanCode()}
            >
              <ScanIcon />
            </button>
          </div>
        </section>
        <section className={styles.card}>
          <Title text="问题描述" />
          <div className={styles.descriptionBox}>
            <TextArea
              className={styles.input}
              value={controller.description}
              onChange={(text) => controller.setDescription(text)}
              maxLength={TextLimits.description}
              placeholder="请输入问题描述"
              autoSize={{ minRows: 1 }}
            />
          </div>
          <Title text="故障图片" remaker="限3张图片" />
          <UploadImageView
            maxCount={3}
            images={controller.listPicture}
            onChanged={(list) => controller.setListPicture(list)}
            upload={controller.upload}
            editable
            width={window.innerWidth - ScreenAdaper.width(70)}
            addWidget={<AddTile />}
          />
        </section>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.submit} onClick={() => void controller.submit()}>
          提交
        </button>
      </div>
    </div>
  );
}
