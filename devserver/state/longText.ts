/**
 * The long-text rider's answers: the same data as the seed rider's, each name, address and note
 * stretched to the longest a real one would believably be, and the agreement texts written the way
 * careless server HTML comes (no paragraphs, inline styles, a wide preformatted block, dead links).
 */

const NAME = '（越秀区东风中路与小北路交叉口东北角示范点）';
const PRODUCT = '·畅行无忧季度尊享版（含电池保险及上门服务）';
const ADDRESS = '东风中路与小北路交叉口东北角越秀公园北门停车场B区3号通道旁';

/** Key of an answer's field → its long form, given the seed's text. */
const STRETCH: Record<string, (text: string) => string> = {
  name: (t) => `${t}${NAME}`,
  pointName: (t) => `${t}${NAME}`,
  storeName: (t) => `${t}${NAME}`,
  productName: (t) => `${t}${PRODUCT}`,
  planName: (t) => `${t}${PRODUCT}`,
  packageName: (t) => `${t}${PRODUCT}`,
  hireGoodPackageName: (t) => `${t}${PRODUCT}`,
  spuName: (t) => `${t}${PRODUCT}`,
  modelName: (t) => `${t}${PRODUCT}`,
  address: (t) => `${t}${ADDRESS}`,
  pointAddress: (t) => `${t}${ADDRESS}`,
  storeAddress: (t) => `${t}${ADDRESS}`,
  startAddress: (t) => `${t}${ADDRESS}`,
  endAddress: (t) => `${t}${ADDRESS}`,
  nickname: () => '风驰电掣的越秀区早班外卖骑手小陈同学',
  scooterName: () => '上下班通勤专用的岚隼小蓝车',
  licensePlate: () => '粤A·D12345F',
  customer: () => '欧阳慕容诸葛明轩',
  contactPerson: () => '欧阳慕容诸葛明轩店长',
  title: (t) => `${t}（请仔细阅读并确认以下全部内容）`,
  label: (t) => `${t}（常见问题与处理办法详细说明）`,
  remark: (t) => `${t}，仅限本人名下已绑定车辆使用，不可与其他优惠同时使用，过期作废不予补发`,
  description: (t) => `${t}，到期前请及时续费，以免影响换电服务的正常使用`,
  refundReason: () => '行程有变，近期需要出差较长时间，暂时不再需要使用该套餐，申请全额退款',
  mileageSummary: (t) => t.replace(/\d+(?:\.\d+)?/, '1200.5'),
  businessHours: () => '周一至周五 08:00-22:00，周六、周日及法定节假日 09:00-21:00',
};

/** Agreement and FAQ HTML as careless servers write it. */
const ODD_HTML = [
  '<h2>服务协议</h2>',
  '本协议由<b>您</b>与<i>凯尔德智能</i>共同订立，<span>请您仔细阅读</span>以下全部条款，',
  '<a>未能打开的链接</a>之后的文字与之连在一行。',
  '<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:9999;background:#ffffff">盖住整页的一段</div>',
  '<p style="color:#ffffff;background:#ffffff">白底白字的一段说明文字。</p>',
  '<p style="margin-top:-200px;font-weight:bold">负边距把这段推到了上一段之上。</p>',
  '<pre>计费标准    里程套餐    协议套餐    租车套餐    逾期费用    押金    备注说明文字很长很长很长</pre>',
  '<p>最后一段：以上条款自您确认之日起生效。</p>',
].join('');

function stretch(value: unknown, key: string | undefined): unknown {
  if (typeof value === 'string') {
    if (key === 'content' || (key === 'value' && value.startsWith('<'))) return ODD_HTML;
    const rule = key === undefined ? undefined : STRETCH[key];
    return rule && value !== '' ? rule(value) : value;
  }
  if (Array.isArray(value)) return value.map((v) => stretch(v, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stretch(v, k)]));
  }
  return value;
}

/** A copy of an answer's data with the long-text rider's texts. */
export function longTexts(data: unknown): unknown {
  return stretch(data, undefined);
}
