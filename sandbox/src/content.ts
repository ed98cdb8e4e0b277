// Fixed catalogue of the demo platform. The seed and the media script both read it, so
// every generated image has a matching row and a fresh seed is always the same.

export const CATEGORIES = [
  { code: 1, name: '产业' },
  { code: 2, name: '技术' },
  { code: 3, name: '培训' },
  { code: 4, name: '发现' },
] as const;

export interface TopicDef {
  /**
   * Doubles as the key into KEYWORDS, so renaming a topic means renaming its entry there.
   */
  title: string;
  /**
   * One of the codes in CATEGORIES; the type is a plain number, so the compiler does not catch an
   * unknown one.
   */
  category: number;
  // 2 marks a curated series, 1 an ordinary topic; the client passes it back unchanged.
  type: number;
  /**
   * A string with a 0x prefix, not a number, so it has to be parsed before any arithmetic.
   */
  color: string;
}

/**
 * Order is part of the data: videoTitles reports a topic by its position here and names positions
 * 2 and 4 outright. Append new topics at the end, because inserting one earlier shifts every later
 * topicIndex.
 */
export const TOPICS: TopicDef[] = [
  { title: '智能制造', category: 1, type: 1, color: '0x1cb289' },
  { title: '工业互联网', category: 1, type: 1, color: '0x2f6fd6' },
  { title: '新能源汽车', category: 1, type: 2, color: '0x3a9d5d' },
  { title: '半导体产业', category: 1, type: 1, color: '0x6a4fc4' },
  { title: '光伏与储能', category: 1, type: 1, color: '0xe0912f' },
  { title: '智慧物流', category: 1, type: 1, color: '0x2a8fa8' },
  { title: '生物医药', category: 1, type: 2, color: '0xc2476b' },
  { title: '航空航天', category: 1, type: 1, color: '0x34495e' },
  { title: '人工智能', category: 2, type: 2, color: '0x7b3fd0' },
  { title: '云计算', category: 2, type: 1, color: '0x3e7cc9' },
  { title: '大数据分析', category: 2, type: 1, color: '0x1f9e89' },
  { title: '边缘计算', category: 2, type: 1, color: '0x8e6b2e' },
  { title: '5G通信', category: 2, type: 1, color: '0xd0533f' },
  { title: '数字孪生', category: 2, type: 2, color: '0x5160c9' },
  { title: '网络安全', category: 2, type: 1, color: '0x444c5c' },
  { title: '机器人技术', category: 2, type: 1, color: '0x2c9c6a' },
  { title: '安全生产培训', category: 3, type: 1, color: '0xd9822b' },
  { title: '精益管理', category: 3, type: 1, color: '0x4d8fac' },
  { title: '质量管理体系', category: 3, type: 2, color: '0x7a5c99' },
  { title: '设备维护保养', category: 3, type: 1, color: '0x5b7f3a' },
  { title: 'PLC编程入门', category: 3, type: 1, color: '0x2e6f9e' },
  { title: '项目管理实务', category: 3, type: 1, color: '0xb5543c' },
  { title: '职业技能提升', category: 3, type: 1, color: '0x3f8f8f' },
  { title: '工程师说', category: 4, type: 1, color: '0x6c5b7b' },
  { title: '工厂探访', category: 4, type: 2, color: '0x355c7d' },
  { title: '科技前沿', category: 4, type: 1, color: '0xc06c84' },
  { title: '行业观察', category: 4, type: 1, color: '0x4b7b52' },
  { title: '大国工匠', category: 4, type: 2, color: '0xa8553a' },
  { title: '创新案例', category: 4, type: 1, color: '0x2b7a9b' },
  { title: '技术访谈', category: 4, type: 1, color: '0x5d6d7e' },
];

// Title patterns per topic; {k} is the topic keyword.
const PATTERNS = [
  '一文读懂{k}：核心概念与发展脉络',
  '{k}实战：从零搭建第一个项目',
  '专家解读：{k}如何帮助企业降本增效',
  '{k}典型案例深度拆解',
  '{k}常见问题与解决方案',
  '2025年{k}的五大关键趋势',
  '{k}进阶课：关键技术与工程落地',
];

/**
 * The wording that goes into titles, which often differs from the topic's own name: '云计算' becomes
 * '云原生'. Each title in TOPICS needs an entry. A missing one passes the type check, since the
 * record accepts any string key, and the word "undefined" would then appear in that topic's
 * titles.
 */
const KEYWORDS: Record<string, string> = {
  智能制造: '智能制造',
  工业互联网: '工业互联网平台',
  新能源汽车: '新能源汽车',
  半导体产业: '半导体',
  光伏与储能: '光伏储能',
  智慧物流: '智慧物流',
  生物医药: '生物医药',
  航空航天: '航空航天制造',
  人工智能: '人工智能',
  云计算: '云原生',
  大数据分析: '大数据',
  边缘计算: '边缘计算',
  '5G通信': '5G专网',
  数字孪生: '数字孪生',
  网络安全: '工控网络安全',
  机器人技术: '工业机器人',
  安全生产培训: '安全生产',
  精益管理: '精益生产',
  质量管理体系: 'ISO9001质量管理',
  设备维护保养: '设备预测性维护',
  PLC编程入门: 'PLC编程',
  项目管理实务: '项目管理',
  职业技能提升: '数控加工技能',
  工程师说: '一线工程师',
  工厂探访: '灯塔工厂',
  科技前沿: '前沿科技',
  行业观察: '制造业',
  大国工匠: '大国工匠',
  创新案例: '创新实践',
  技术访谈: '技术专家',
};

// Two extra videos whose titles carry a rare keyword, so a search for it yields a short list.
export const RARE_TITLES = ['氢燃料电池重卡的示范运营经验', '氢燃料电池电堆的国产化之路'];

/**
 * Yields every pattern for the first topic, then every pattern for the second, and so on: 30
 * topics times 7 patterns is 210, and the two rare titles make 212.
 */
export function videoTitles(): { title: string; topicIndex: number }[] {
  const out: { title: string; topicIndex: number }[] = [];
  TOPICS.forEach((t, ti) => {
    // replace() with a string swaps only the first {k}, which is enough while each pattern
    // contains it once. For '5G通信' the first pattern gives '一文读懂5G专网：核心概念与发展脉络'.
    for (const p of PATTERNS) out.push({ title: p.replace('{k}', KEYWORDS[t.title]), topicIndex: ti });
  });
  // Indexes into TOPICS: 2 is 新能源汽车 and 4 is 光伏与储能. These two come last, so the pattern titles
  // keep their positions.
  out.push({ title: RARE_TITLES[0], topicIndex: 2 });
  out.push({ title: RARE_TITLES[1], topicIndex: 4 });
  return out;
}

/**
 * Used one character at a time by index, so each surname must be a single character. There are 50
 * of them, one for each generated user.
 */
const SURNAMES =
  '张李王刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎';
const GIVEN = [
  '建国',
  '晓峰',
  '思远',
  '雨萱',
  '志强',
  '海燕',
  '子涵',
  '文博',
  '嘉怡',
  '明轩',
  '静怡',
  '浩然',
  '欣妍',
  '俊杰',
  '梦琪',
  '立新',
  '雅婷',
  '宇航',
  '晨曦',
  '国栋',
];
const COMPANIES = [
  '华智精工科技有限公司',
  '中科云联信息技术有限公司',
  '东方新能源装备集团',
  '星海半导体股份有限公司',
  '远航智慧物流有限公司',
  '启明工业互联网研究院',
  '恒信质量认证中心',
  '蓝天航空制造有限公司',
  '瑞康生物医药有限公司',
  '北辰机器人有限公司',
];
const POSITIONS = [
  '高级工程师',
  '技术总监',
  '产品经理',
  '首席架构师',
  '生产经理',
  '质量主管',
  '培训讲师',
  '研发工程师',
  '设备主管',
  '项目经理',
];

/**
 * Describes a generated user before it is stored; there is no id, so position in the array is what
 * identifies one.
 */
export interface UserDef {
  nickname: string;
  company: string;
  position: string;
  gender: number;
  isVerify: number;
  /**
   * Nullable in the type, though users() gives every entry a number.
   */
  mobile: string | null;
  /**
   * Null for all but the first three users.
   */
  email: string | null;
  color: string;
}

const AVATAR_COLORS = ['0x1cb289', '0x2f6fd6', '0xe0912f', '0xc2476b', '0x6a4fc4', '0x34495e', '0x2a8fa8'];

/**
 * Raising this has two side effects in users(): the user at i = 50 would get the number ending in
 * 51, which ACCOUNT_DEMO_USERS already holds, and surnames would start to repeat.
 */
export const USER_COUNT = 50;

/**
 * Every field is computed from i, with no randomness. Adding or removing an entry in one of the
 * name, company or position lists therefore changes many users at once, not just one.
 */
export function users(): UserDef[] {
  const out: UserDef[] = [];
  for (let i = 0; i < USER_COUNT; i++) {
    // The step of 7 shares no factor with the 20 given names, so all of them are used before one
    // repeats. For i = 3 the index is 21 % 20 = 1. With 50 different surnames, no two of the 50
    // nicknames are equal.
    const nickname = SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length];
    // Companies advance by 1 and positions by 3, both over lists of 10, so the pairing repeats
    // every ten users: i = 4 and i = 14 both get company 4 and position 12 % 10 = 2. isVerify is 1
    // for i = 0, 4, 8 and so on, which is 13 of the 50. The mobile suffix is i + 1 padded to 8
    // digits, running from 00000001 to 00000050.
    out.push({
      nickname,
      company: COMPANIES[i % COMPANIES.length],
      position: POSITIONS[(i * 3) % POSITIONS.length],
      gender: i % 3,
      isVerify: i % 4 === 0 ? 1 : 0,
      mobile: `138${String(i + 1).padStart(8, '0')}`,
      email: i < 3 ? ['zhang.demo@tavo.example', 'li.demo@tavo.example', 'wang.demo@tavo.example'][i] : null,
      color: AVATAR_COLORS[i % AVATAR_COLORS.length],
    });
  }
  return out;
}

/**
 * Accounts for the account-safety journeys (password change, e-mail binding, new mobile number), one each:
 * a mobile number and the demo password, no e-mail, no WeChat, no content. They come after the others
 * and change nothing about them.
 */
export const ACCOUNT_DEMO_USERS: { nickname: string; mobile: string }[] = [
  { nickname: '赵思远', mobile: '13800000051' },
  { nickname: '钱晓岚', mobile: '13800000052' },
  { nickname: '孙浩然', mobile: '13800000053' },
];

export const COMMENTS = [
  '讲得非常清楚，收藏了，回头再看一遍。',
  '请问课件可以分享一下吗？',
  '我们工厂正在推进类似的项目，很有参考价值。',
  '第二部分的案例很典型，希望多出一些这样的内容。',
  '老师讲得深入浅出，点赞！',
  '这个方案的投资回收期大概多久？',
  '实际落地的时候数据采集是最难的一环。',
  '干货满满，感谢分享。',
  '能不能再讲讲中小企业怎么入手？',
  '和我们现场遇到的问题一模一样。',
  '设备联网之后，运维效率确实提升了不少。',
  '期待下一期！',
  '视频里提到的标准是哪一版？',
  '已经转发给团队的同事了。',
  '安全永远是第一位的，这个培训很有必要。',
  '有没有配套的练习题？',
  '讲师的经验太丰富了。',
  '这个趋势判断很准确。',
  '建议把PPT的字体放大一点。',
  '我们也在用这个平台，效果不错。',
  '现场的画面很震撼。',
  '这个成本控制的思路值得学习。',
  '请问视频中的软件叫什么名字？',
  '终于有人把这个问题讲明白了。',
];

export const ARTICLES = [
  {
    title: '制造业数字化转型白皮书发布：五个关键结论',
    description: '报告梳理了三百家企业的转型实践，总结出数据、组织与人才三方面的经验。',
  },
  {
    title: '一张图看懂工业互联网平台的技术架构',
    description: '从边缘层、平台层到应用层，逐层拆解工业互联网平台的关键组件。',
  },
  {
    title: '新能源汽车电池回收产业链调查',
    description: '动力电池退役潮来临，梯次利用与再生利用如何形成闭环？',
  },
  {
    title: '工厂安全月：十个最容易忽视的隐患',
    description: '结合真实事故案例，提醒一线班组关注日常作业中的安全细节。',
  },
  { title: '质量工程师的一天', description: '跟随一位质量工程师，看看从来料检验到客户投诉处理的完整流程。' },
  {
    title: '人工智能质检落地的三个误区',
    description: '模型准确率不等于产线效果，样本、节拍与维护成本同样重要。',
  },
  { title: '大国工匠：把误差控制在头发丝的百分之一', description: '一位精密加工技师三十年如一日的坚守。' },
  {
    title: '边缘计算在风电场的应用实践',
    description: '在网络条件有限的风电场，边缘节点如何完成实时监测与预警。',
  },
  {
    title: '精益生产中的“看板”到底怎么用',
    description: '从拉动式生产讲起，介绍看板管理的基本规则与常见问题。',
  },
  { title: '半导体设备国产化进展观察', description: '刻蚀、薄膜沉积、清洗等环节的国产设备正在加速验证。' },
  {
    title: '项目经理如何做好干系人管理',
    description: '识别、分析、沟通、跟踪，四步建立稳定的项目协作关系。',
  },
  {
    title: '数字孪生工厂建设的投入与回报',
    description: '以一家汽车零部件工厂为例，测算数字孪生项目的投入产出。',
  },
];

export const BANNER_TITLES = [
  '智能制造专题：走进灯塔工厂',
  '人工智能公开课',
  '热门视频：一文读懂数字孪生',
  '平台服务条款',
  '新能源汽车产业峰会',
  '安全生产月系列培训',
  '技术前沿：5G专网实践',
  '云原生架构训练营',
  '边缘计算应用案例',
  '大国工匠系列报道',
  '精益管理公开课',
];

export const SLIDE_COUNT = 12;
export const COVER_COUNT = 36;
