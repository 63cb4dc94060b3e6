/*
 * Supplies the text content the app fetches: dictionaries keyed by name, and agreements keyed by
 * protocol name. Both functions build new objects on each call, so changing one result leaves the
 * next untouched. Only the agreements need the context, for the address of one picture.
 */
import type { Agreement, DictEntry, SeedContext } from '../state/World';

/**
 * The FAQ keeps the question in label and an HTML answer in value, while the fault lists pair a
 * shown text with a code. The 15 minutes in the first answer are plain text and have to be kept in
 * step with BOOKING_WINDOW_MS by hand.
 */
export function seedDicts(): Record<string, DictEntry[]> {
  return {
    app_faq: [
      {
        label: '如何预约换电？',
        value:
          '<p>在地图上点击可用的换电站，在弹出的卡片中点击<b>预约换电</b>。预约成功后请在 15 分钟内到站换电，超时预约将自动取消。</p>',
      },
      {
        label: '扫码换电没有反应怎么办？',
        value:
          '<p>请确认：</p><ul><li>已绑定车辆并选为当前车辆；</li><li>手机网络正常；</li><li>扫描的是换电柜屏幕旁的二维码。</li></ul><p>也可点击“输入二维码数字”手工录入柜号。</p>',
      },
      {
        label: '套餐里程用完了怎么办？',
        value: '<p>可在“我的车辆”页点击里程表进入<i>我的套餐</i>，再购买新的里程套餐。</p>',
      },
      {
        label: '如何绑定车辆？',
        value: '<p>进入“我的车辆”，点击“绑定车辆”，扫描车架上的二维码或手工输入车辆编号。</p>',
      },
      {
        label: '电池电量显示不准确？',
        value: '<p>电量每 30 秒上报一次，低温环境下续航会缩短约 <b>20%</b>。</p>',
      },
      {
        label: '如何联系客服？',
        value: '<p>工作日 9:00-18:00 可拨打客服热线 <a href="tel:4008001234">400-800-1234</a>。</p>',
      },
    ],
    fault_issue_station: [
      { label: '无法开仓', value: 'door_not_open' },
      { label: '电池无法取出', value: 'battery_stuck' },
      { label: '屏幕无显示', value: 'screen_off' },
      { label: '扫码无反应', value: 'scan_no_response' },
      { label: '其他问题', value: 'other' },
    ],
    fault_issue_scooter: [
      { label: '无法启动', value: 'no_start' },
      { label: '续航异常', value: 'range_abnormal' },
      { label: '刹车异常', value: 'brake' },
      { label: '仪表故障', value: 'dashboard' },
      { label: '其他问题', value: 'other' },
    ],
    // The line breaks are written escaped, as the server's dictionary holds them.
    agreement_plan_tips: [
      {
        label: '协议声明',
        value:
          '1. 协议套餐按月扣费，到期自动续约。\\r\\n2. 协议期内如需解约，请联系门店办理。\\r\\n3. 欠费超过 3 次将锁定车辆，缴清后自动解锁。',
      },
    ],
  };
}

/** The three agreements as HTML; the user agreement holds a picture and a script, which the app must not run. */
export function seedAgreements(ctx: SeedContext): Record<string, Agreement> {
  // Inserts both arguments as they are, without escaping, so they must be valid HTML already.
  const section = (h: string, p: string) => `<h3>${h}</h3><p>${p}</p>`;
  // The script and the onclick each set their own flag on window, so a flag that is present after
  // the page is shown or clicked tells which of them ran. Keep both names when editing the text.
  // The parts are joined with nothing between them, so each has to close its own tags.
  return {
    'user.protocol': {
      title: '用户协议',
      content: [
        '<h2>凯尔德智能用户协议</h2>',
        section('一、协议的范围', '本协议是您与凯尔德智能之间关于使用换电服务所订立的协议。'),
        `<p><img src="${ctx.picture('agreement-banner')}" alt="服务示意图" width="320"></p>`,
        '<script>window.__agreementScriptRan = true; alert("script in agreement");</script>',
        section('二、账号', '您应使用本人手机号注册并妥善保管验证码，不得转借他人。'),
        '<p onclick="window.__agreementHandlerRan = true">点击此段不会执行任何脚本。</p>',
        '<p><a href="javascript:alert(1)">这是一个不安全的链接</a></p>',
        section('三、隐私', '我们按照《隐私政策》收集和使用您的个人信息。'),
      ].join(''),
    },
    'service.protocol': {
      title: '凯尔德智能服务协议',
      content: [
        '<h2>凯尔德智能服务协议</h2>',
        section('一、服务内容', '我们为您提供换电站查询、预约换电、扫码换电及里程套餐服务。'),
        section('二、费用', '套餐费用以下单页面展示为准，支付成功后生效。'),
        section('三、退款', '未使用的套餐可申请退款，已使用的套餐不予退款。'),
      ].join(''),
    },
    'rent.protocol': {
      title: '租车服务协议',
      content: [
        '<h2>租车服务协议</h2>',
        section('一、租期', '租期自门店核销之日起计算，到期请按时归还或续租。'),
        section('二、押金', '押金在车辆归还并验收后 7 个工作日内原路退回。'),
        section('三、逾期', '逾期未还将按日收取逾期费用，并可能影响您的信用记录。'),
      ].join(''),
    },
  };
}
