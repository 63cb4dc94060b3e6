/*
 * Draws a station's page from two sources: the list entry passed in the route arguments and the
 * detail that the controller loads. SiteDetailPage creates the controller, asks for a pending
 * booking and lets BasePageComponent build SiteContent. Name, hours, address and battery counts
 * come from the list entry; pictures, distance and cabinets come from the loaded detail. Each
 * cabinet becomes a grid of tiles styled by slotLook, with a button that opens the legend. Presses
 * of the reserve button go back to the controller, whose expireSeconds feeds that same button.
 */
import { useRef } from 'react';
import { BasePageComponent } from '../../app/base/BasePageComponent';
import { useController } from '../../app/base/ChangeNotifier';
import { useOnce } from '../../app/base/useOnce';
import { Assets } from '../../gen/assets';
import type { BatteryList, StationList } from '../../models/PointDetail';
import type { StationListModel } from '../../models/StationListModel';
import { DEFAULT_BARRIER_COLOR, useRouteArgs } from '../../navigator';
import { TimeUtil } from '../../util/TimeUtil';
import { Tools } from '../../util/Tools';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { showSheet } from '../../widgets/popup/sheetTools';
import { navigateTo, SiteButtonWidget } from '../../widgets/SiteButtonWidget';
import { PictureCarousel } from './PictureCarousel';
import { SiteDetailController } from './SiteDetailController';
import styles from './SiteDetailPage.module.css';
import { LEGEND, slotLook } from './slotRules';

/**
 * What a caller passes when it opens the page; the entry's id decides which station is loaded.
 */
export interface SiteDetailArgs {
  data: StationListModel;
}

/** "/siteDetailPage": a station with its pictures, counts, cabinets and the reserve button. */
export function SiteDetailPage() {
  // Partial, because the route may be opened without a station.
  const args = useRouteArgs<Partial<SiteDetailArgs>>();
  // The ref keeps the first station for the life of the page, even if a later render sees other
  // arguments. Without one, a closed, nameless placeholder lets the page draw without null checks
  // on the station itself.
  const detailModel = useRef<StationListModel>(
    args?.data ?? {
      isOpen: false,
      distance: 0,
      images: [],
      typeStyle: 'battery',
      isSwap: false,
      isApply: false,
    },
  ).current;
  // The point id is fixed when the controller is created; a station without an id is requested as
  // ''.
  const controller = useController(() => new SiteDetailController(detailModel.id ?? ''));

  // Asked separately from the detail. The seconds arrive through the controller's notifyListeners,
  // so the button can change after the page is already drawn.
  useOnce(() => {
    void controller.getIsAlreadyApply();
  });

  return (
    <div className={styles.page}>
      <CustomAppBar title="站点详情" />
      <div className={styles.body}>
        <BasePageComponent
          controller={controller}
          builder={(c) => <SiteContent station={detailModel} controller={c} />}
        />
      </div>
    </div>
  );
}

/**
 * Joins the passed station with the loaded detail, and tolerates gaps in both: missing texts
 * become empty, missing pictures give the carousel's default and missing cabinets draw no section.
 */
function SiteContent({
  station,
  controller,
}: {
  /**
   * A snapshot from the opening of the page; loading the detail does not update its counts or its
   * opening state.
   */
  station: StationListModel;
  /**
   * Passed whole, not just its data, because the bottom button also needs expireSeconds and the
   * press handler.
   */
  controller: SiteDetailController;
}) {
  // Undefined when no detail came back, hence the fallbacks wherever it is read below.
  const detail = controller.data;
  // Taken from the list entry, so the three figures may differ from the number of slots drawn in
  // the cabinets.
  const counts = station.batterySwappable;
  return (
    <>
      <PictureCarousel images={detail?.images ?? []} dots={false} />
      <div className={styles.card}>
        <div className={styles.name}>{station.name ?? ''}</div>
        <div className={styles.stateRow}>
          <span>{station.isOpen ? '营业中' : '休息中'}</span>
          <span>{station.businessHoursTodaySummary ?? ''}</span>
          {station.dataTime !== undefined ? (
            <span className={styles.updated}>◷ {TimeUtil.formatUpdateTime(station.dataTime)}</span>
          ) : null}
        </div>
        <div className={styles.divider} />
        <button
          type="button"
          className={styles.addressRow}
          onClick={() => navigateTo(station.latitude, station.longitude, station.address)}
        >
          <span className={styles.address}>{station.address ?? ''}</span>
          <span className={styles.distance}>
            <img src={Assets.images.icon.iconNavigation.url} alt="" />
            {Tools.distanceConversion(detail?.distance)}
          </span>
        </button>
      </div>
      <div className={styles.section}>
        <div className={styles.sectionTitle}>电池信息</div>
        <div className={styles.counts}>
          <Count value={counts?.swappableCount} label="可换电" />
          <Count value={counts?.bookableCount} label="可预约" />
          <Count value={counts?.totalCount} label="所有电池" />
        </div>
      </div>
      {(detail?.stationList ?? []).map((cabinet, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cabinets come in the server's fixed order
        <Cabinet key={i} cabinet={cabinet} />
      ))}
      <div className={styles.blank} />
      <div className={styles.bottomBar}>
        <SiteButtonWidget
          isApply={station.isApply}
          expireSeconds={controller.expireSeconds}
          onTap={(seconds) => controller.onConfirmApply(seconds)}
          latitude={station.latitude}
          longitude={station.longitude}
          address={station.address}
        />
      </div>
    </>
  );
}

/**
 * Only a missing value is left blank, with the unit still shown; a real 0 passes the ?? and
 * appears as 0.
 */
function Count({ value, label }: { value: number | undefined; label: string }) {
  return (
    <div className={styles.count}>
      <div className={styles.countValue}>
        {value ?? ''}
        <span className={styles.countUnit}>个</span>
      </div>
      <div className={styles.countLabel}>{label}</div>
    </div>
  );
}

/**
 * One cabinet with its slots in the order received. The online mark needs exactly 'ONLINE'; any
 * other status, or none, shows no mark at all. A cabinet without a battery list keeps its heading
 * above an empty grid.
 */
function Cabinet({ cabinet }: { cabinet: StationList }) {
  return (
    <div className={styles.section} data-testid="cabinet">
      <div className={styles.cabinetHead}>
        <span>电柜ID:{cabinet.stationCode ?? ''}</span>
        <button type="button" className={styles.legendButton} aria-label="图例" onClick={showLegend}>
          ?
        </button>
        {cabinet.connectStatus === 'ONLINE' ? <span className={styles.online}>在线 ▂▄▆</span> : null}
      </div>
      <div className={styles.grid}>
        {(cabinet.batteryList ?? []).map((slot, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the slot number
          <SlotTile key={i} slot={slot} index={i} />
        ))}
      </div>
    </div>
  );
}

/**
 * The slot's number is its place in the list, counted from 1: index 0 shows as 1. Filtering or
 * sorting the list beforehand would therefore put wrong numbers on the tiles.
 */
function SlotTile({ slot, index }: { slot: BatteryList; index: number }) {
  // One colour serves the bar, the number and the badge; it is also written to data-color, where a
  // test can read it without parsing styles.
  const { color, picture } = slotLook(slot);
  return (
    <div className={styles.tile} data-testid="slot" data-color={color}>
      <div className={styles.bar} style={{ background: color }} />
      <span className={styles.slotNo} style={{ color }}>
        {index + 1}
      </span>
      <span className={styles.badge} style={{ background: color }}>
        —
      </span>
      <img className={styles.slotPicture} src={picture} alt="" />
      <img className={styles.tileBg} src="./assets/images/site/item_bg.png" alt="" />
    </div>
  );
}

/**
 * The caption doubles as the React key, so captions must differ within a row.
 */
function LegendRow({ items }: { items: readonly { caption: string; picture: string }[] }) {
  return (
    <div className={styles.legendRow}>
      {items.map((l) => (
        <div key={l.caption} className={styles.legendItem}>
          <img src={l.picture} alt="" />
          {l.caption}
        </div>
      ))}
    </div>
  );
}

/**
 * Needs nothing from the cabinet whose button was pressed, so it sits outside the components and
 * opens the same sheet for each. The close callback comes from showSheet and is wired to the
 * sheet's own button.
 */
function showLegend() {
  void showSheet(
    (close) => (
      <div className={styles.legend}>
        <button type="button" className={styles.legendClose} aria-label="关闭" onClick={() => close()}>
          <img src={Assets.images.icon.iconClose.url} alt="" />
        </button>
        <div className={styles.legendHeading}>正常状态</div>
        <LegendRow items={LEGEND.normal} />
        <div className={styles.legendHeading}>异常状态</div>
        <LegendRow items={LEGEND.abnormal} />
      </div>
    ),
    { barrierColor: DEFAULT_BARRIER_COLOR },
  );
}
