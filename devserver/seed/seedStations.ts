/*
 * Builds the swap stations of the in-memory world from a fixed table of plans. For each plan,
 * seedStations lays out cabinets of empty slots, then places ready batteries, charging ones and
 * finally the odd slots; each step takes the first slots still empty, so this order decides what a
 * slot shows. Random numbers are seeded by station id, so a reset repeats the same battery levels
 * and temperatures, while the data times follow ctx.now.
 */
import { DEFAULT_POSITION, offsetMetres } from '../geo';
import { seededRandom } from '../random';
import type { Cabinet, SeedContext, Slot, Station } from '../state/World';

interface StationPlan {
  id: string;
  name: string;
  address: string;
  /**
   * Metres from DEFAULT_POSITION; a negative value lies south, and for `east` a negative value
   * lies west.
   */
  north: number;
  east: number;
  status?: Station['status'];
  isOpen?: boolean;
  /**
   * Counted over the whole station, not per cabinet. Together with `charging` it should stay
   * within 12 per cabinet, because batteries that find no empty slot are dropped without an error.
   */
  ready: number;
  charging?: number;
  /**
   * Missing means one cabinet. An explicit 0 stays 0, as for 1014; such a plan must list no
   * quirks, since those are written into the first cabinet.
   */
  cabinets?: number;
  bookingOff?: boolean;
  hours?: string;
  /** Cabinet indexes that are offline. */
  offline?: number[];
  /** Odd slots that show the less common slot states. */
  quirks?: ('disabled' | 'fault' | 'noSoc')[];
}

// Around the default position in Yuexiu, one station per state the map can show, plus two far away
// (outside the first map view) so that the map corners matter.
const PLANS: StationPlan[] = [
  {
    id: '1001',
    name: '越秀公园换电站',
    address: '广州市越秀区解放北路988号',
    north: 900,
    east: -650,
    ready: 8,
    charging: 2,
    cabinets: 2,
  },
  {
    id: '1002',
    name: '东风中路换电站',
    address: '广州市越秀区东风中路318号',
    north: 120,
    east: 350,
    ready: 7,
    charging: 3,
    quirks: ['disabled'],
  },
  {
    id: '1003',
    name: '小北换电站',
    address: '广州市越秀区小北路188号',
    north: 520,
    east: 900,
    ready: 6,
    charging: 2,
    quirks: ['fault'],
  },
  {
    id: '1004',
    name: '环市东换电站',
    address: '广州市越秀区环市东路362号',
    north: 1500,
    east: 1600,
    ready: 5,
    charging: 4,
    quirks: ['noSoc'],
  },
  {
    id: '1005',
    name: '淘金换电站',
    address: '广州市越秀区淘金路28号',
    north: 1800,
    east: 2300,
    ready: 4,
    charging: 2,
  },
  {
    id: '1006',
    name: '区庄换电站',
    address: '广州市越秀区先烈中路76号',
    north: 1100,
    east: 2700,
    ready: 3,
    charging: 5,
  },
  {
    id: '1007',
    name: '农林下换电站',
    address: '广州市越秀区农林下路83号',
    north: -300,
    east: 2100,
    ready: 2,
    charging: 3,
    bookingOff: true,
  },
  {
    id: '1008',
    name: '烈士陵园换电站',
    address: '广州市越秀区中山三路92号',
    north: -700,
    east: 1500,
    ready: 1,
    charging: 6,
  },
  {
    id: '1009',
    name: '中山三路换电站',
    address: '广州市越秀区中山三路33号',
    north: -900,
    east: 900,
    ready: 0,
    charging: 5,
  },
  {
    id: '1010',
    name: '北京路换电站',
    address: '广州市越秀区北京路238号',
    north: -1700,
    east: 200,
    ready: 5,
    isOpen: false,
    hours: '08:00-20:00',
  },
  {
    id: '1011',
    name: '海珠广场换电站',
    address: '广州市越秀区泰康路1号',
    north: -2500,
    east: 300,
    status: 'ABNORMAL',
    ready: 3,
    charging: 1,
    cabinets: 2,
    offline: [1],
  },
  {
    id: '1012',
    name: '流花湖换电站',
    address: '广州市越秀区流花路100号',
    north: 600,
    east: -1900,
    status: 'OFFLINE',
    ready: 4,
    offline: [0],
  },
  {
    id: '1013',
    name: '广州站西换电站',
    address: '广州市越秀区环市西路159号',
    north: 1900,
    east: -1200,
    ready: 10,
    charging: 4,
    cabinets: 2,
    hours: '06:00-23:30',
  },
  {
    id: '1014',
    name: '三元里换电站（建设中）',
    address: '广州市白云区三元里大道22号',
    north: 3200,
    east: -800,
    ready: 0,
    cabinets: 0,
  },
  {
    id: '1015',
    name: '天河客运站换电站',
    address: '广州市天河区燕岭路633号',
    north: 5200,
    east: 11800,
    ready: 6,
    charging: 2,
  },
  {
    id: '1016',
    name: '番禺市桥换电站',
    address: '广州市番禺区市桥街清河东路8号',
    north: -22500,
    east: 1200,
    ready: 5,
    charging: 2,
  },
];

const SLOTS_PER_CABINET = 12;

export function seedStations(ctx: SeedContext): Station[] {
  return PLANS.map((plan) => {
    // One generator per station keeps stations independent: adding a plan leaves the others'
    // values alone. Within a station the draws share one sequence, so an extra draw or battery
    // shifts the values drawn after it.
    const rnd = seededRandom(`station-${plan.id}`);
    const cabinetCount = plan.cabinets ?? 1;
    const cabinets: Cabinet[] = [];
    for (let c = 0; c < cabinetCount; c++) {
      // Codes count cabinets from 1 while `offline` counts from 0: index 1 of station 1011 is the
      // cabinet with code 101102.
      cabinets.push({
        stationCode: `${plan.id}${String(c + 1).padStart(2, '0')}`,
        connectStatus: plan.offline?.includes(c) ? 'OFFLINE' : 'ONLINE',
        dataTime: ctx.now - rnd.int(20, 300) * 1000,
        slots: Array.from({ length: SLOTS_PER_CABINET }, () => emptySlot()),
      });
    }
    // Ready batteries go into online cabinets first, so that the counts the map shows can be swapped.
    const order = [...cabinets].sort(
      (a, b) => Number(a.connectStatus !== 'ONLINE') - Number(b.connectStatus !== 'ONLINE'),
    );
    // Deals batteries round-robin, one per cabinet and round. Station 1001 has 8 ready and two
    // cabinets, so four rounds fill slots 1 to 4 of both, and its 2 charging batteries then take
    // slot 5 of each. `order` is a sorted copy holding the same cabinet objects, so writes here
    // show up in `cabinets`, which keeps its index order.
    const fill = (count: number, make: (code: string) => Slot) => {
      let placed = 0;
      // A round adds at most one battery to a cabinet, so as many rounds as slots can fill
      // everything; the bound also ends the loop when there is no cabinet or no room left.
      for (let round = 0; placed < count && round < SLOTS_PER_CABINET; round++) {
        for (const cab of order) {
          // Stops in mid-round: with 1 charging battery and two cabinets, as in 1011, the second
          // cabinet would otherwise get one too.
          if (placed >= count) break;
          const idx = cab.slots.findIndex((s) => s.status === '3');
          if (idx < 0) continue;
          // The battery code is built from cabinet and slot number, which keeps it unique: slot 1
          // of cabinet 100101 holds BT10010101.
          cab.slots[idx] = make(`BT${cab.stationCode}${String(idx + 1).padStart(2, '0')}`);
          placed++;
        }
      }
    };
    fill(plan.ready, (code) => ({
      batteryCode: code,
      status: '1',
      soc: rnd.int(90, 100),
      disableStatus: '0',
      batteryTemp: rnd.int(24, 33),
    }));
    fill(plan.charging ?? 0, (code) => ({
      batteryCode: code,
      status: '0',
      soc: rnd.int(20, 79),
      disableStatus: '0',
      batteryTemp: rnd.int(28, 38),
    }));
    const first = cabinets[0];
    // Quirks come last and take the next empty slot of the first cabinet. In 1002, 7 ready and 3
    // charging fill slots 1 to 10, so the disabled battery lands in slot 11. A full cabinet skips
    // the quirk.
    for (const quirk of plan.quirks ?? []) {
      const idx = first.slots.findIndex((s) => s.status === '3');
      if (idx < 0) continue;
      const code = `BT${first.stationCode}${String(idx + 1).padStart(2, '0')}`;
      if (quirk === 'disabled')
        first.slots[idx] = { batteryCode: code, status: '1', soc: 96, disableStatus: '1', batteryTemp: 30 };
      if (quirk === 'fault')
        first.slots[idx] = { batteryCode: code, status: '2', soc: 41, disableStatus: '0', batteryTemp: 47 };
      if (quirk === 'noSoc')
        first.slots[idx] = { batteryCode: code, status: '0', soc: null, disableStatus: '0', batteryTemp: 29 };
    }
    // Status and opening state come from the plan alone and are not derived from the cabinets or
    // the hours text, so a plan has to keep them consistent itself.
    return {
      id: plan.id,
      sn: `KDS-GZ-${plan.id}`,
      name: plan.name,
      address: plan.address,
      position: offsetMetres(DEFAULT_POSITION, plan.north, plan.east),
      status: plan.status ?? 'NORMAL',
      isOpen: plan.isOpen ?? true,
      hoursToday: plan.hours ?? '00:00-24:00',
      dataTime: ctx.now - rnd.int(10, 240) * 1000,
      images: [1, 2, 3].map((n) => ctx.picture(`station-${plan.id}-${n}`)),
      cabinets,
      bookingOff: plan.bookingOff ?? false,
    };
  });
}

/**
 * Status '3' marks a slot as empty, and both the fill and the quirk step search for it, so the
 * value must change in all three places together.
 */
function emptySlot(): Slot {
  return { batteryCode: null, status: '3', soc: null, disableStatus: '0', batteryTemp: 0 };
}
