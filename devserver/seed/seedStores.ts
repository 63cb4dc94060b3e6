/*
 * Builds the stores of the in-memory world from a fixed table, turning metre offsets into
 * positions and tag keys into labels. Nothing is random here: some contact details depend on a
 * plan's place in the table, the rest on its fields or on defaults.
 */
import { DEFAULT_POSITION, offsetMetres } from '../geo';
import type { SeedContext, Store } from '../state/World';

/**
 * Each key used in a plan's tagKeys needs an entry here, otherwise its label comes out undefined.
 */
const TAG_LABELS: Record<string, string> = { rent: '租车', test_drive: '试驾' };

/**
 * Position, images and tags are left out because they are computed from the offsets and flags
 * below.
 */
interface StorePlan extends Partial<Omit<Store, 'position' | 'images' | 'tags'>> {
  id: string;
  name: string;
  address: string;
  north: number;
  east: number;
  extraTags?: string[];
  noPictures?: boolean;
  /**
   * Gives `tags: null`, unlike store 2005, whose empty tagKeys give an empty list; the app can
   * thus meet both forms.
   */
  noTags?: boolean;
}

const PLANS: StorePlan[] = [
  {
    id: '2001',
    name: '凯尔德越秀旗舰店',
    address: '广州市越秀区东风中路268号首层',
    north: 300,
    east: 150,
    tagKeys: ['rent', 'test_drive'],
    extraTags: ['维修保养'],
    storeNature: 1,
  },
  {
    id: '2002',
    name: '东山口体验店',
    address: '广州市越秀区农林下路2号',
    north: -450,
    east: 2400,
    tagKeys: ['test_drive'],
    storeNature: 1,
  },
  {
    id: '2003',
    name: '小北服务站',
    address: '广州市越秀区小北路208号',
    north: 650,
    east: 1100,
    tagKeys: ['rent'],
    extraTags: ['换电咨询'],
    storeNature: 2,
  },
  {
    id: '2004',
    name: '环市路门店',
    address: '广州市越秀区环市东路400号',
    north: 1700,
    east: 1900,
    tagKeys: ['rent', 'test_drive'],
    isOpen: false,
    storeNature: 2,
  },
  {
    id: '2005',
    name: '北京路门店',
    address: '广州市越秀区北京路300号',
    north: -1600,
    east: 350,
    tagKeys: [],
    status: 'DISABLE',
    storeNature: 2,
  },
  {
    id: '2006',
    name: '海珠广场门店',
    address: '广州市越秀区一德路12号',
    north: -2300,
    east: -200,
    tagKeys: [],
    noPictures: true,
    noTags: true,
    contactPhone: null,
    storeNature: 2,
  },
  {
    id: '2007',
    name: '天河门店',
    address: '广州市天河区天河路385号',
    north: 1200,
    east: 6500,
    tagKeys: ['rent', 'test_drive'],
    storeNature: 1,
  },
  {
    id: '2008',
    name: '番禺门店',
    address: '广州市番禺区市桥街西丽路3号',
    north: -22000,
    east: 900,
    tagKeys: ['rent'],
    storeNature: 2,
  },
];

export function seedStores(ctx: SeedContext): Store[] {
  // The index picks the contact person and the phone number, so inserting a plan in the middle
  // changes both for later stores, and a ninth plan needs a ninth name. Index 1 gives 3100000 +
  // 1371, hence 020-83101371.
  return PLANS.map((p, i) => {
    // The store holds the plan's own array, so treat it as read-only.
    const tagKeys = p.tagKeys ?? [];
    return {
      id: p.id,
      name: p.name,
      contactPerson: ['陈店长', '李店长', '王师傅', '张店长', '刘店长', '黄师傅', '周店长', '吴店长'][i],
      contactPhone: p.contactPhone === null ? null : `020-8${String(3100000 + i * 1371).slice(0, 7)}`,
      address: p.address,
      position: offsetMetres(DEFAULT_POSITION, p.north, p.east),
      images: p.noPictures ? [] : [1, 2].map((n) => ctx.picture(`store-${p.id}-${n}`)),
      businessHours: '09:00-21:00',
      hoursToday: '09:00-21:00',
      storeNature: p.storeNature ?? 2,
      isOpen: p.isOpen ?? true,
      status: p.status ?? 'NORMAL',
      tagKeys,
      tags: p.noTags ? null : [...tagKeys.map((k) => TAG_LABELS[k]), ...(p.extraTags ?? [])],
    };
  });
}
