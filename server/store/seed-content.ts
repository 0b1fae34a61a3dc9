// Content seed: information texts (the fixed texts and the seller notices), course categories and courses.
import { drawnUpload } from './records.ts'
import { serviceAccountId } from './ids.ts'
import type { CourseCategoryRecord, CourseRecord, InformationRecord, SeedPart, UploadRecord } from './types.ts'

const agreementParts = [
  '<h3>栎桥商家用户协议</h3>',
  '<p>欢迎使用<strong>栎桥商家</strong>。在注册和使用前，请您仔细阅读本协议的<em>全部条款</em>。</p>',
  '<ol><li>您应保证提交的资料真实、准确、完整；</li><li>您应妥善保管账号与密码；</li><li>平台有权对违规商品进行下架处理。</li></ol>',
  '<p style="color:#fa3534">特别提示：商品发布后须经平台审核方可上架销售。</p>',
]
const agreementEnd = '<table><tr><th>条款</th><th>生效日期</th></tr><tr><td>第一版</td><td>2024-01-01</td></tr></table>'

const agreementHtml = [...agreementParts, '<p>更多说明请联系平台客服。</p>', agreementEnd].join('')

// In test mode the user agreement is also the fixture for rich-text sanitising: the script, the
// handler on a picture that never loads and the javascript: link must never run when the app shows it.
// A person running the app gets the plain text above.
export const hostileAgreementHtml = [
  ...agreementParts,
  '<script>window.__canary = 1</script>',
  '<p><img src="/no-such-picture.png" onerror="window.__canary = 1" alt="示意图"></p>',
  '<p>更多说明请<a href="javascript:window.__canary = 1">点击这里</a>查看。</p>',
  agreementEnd,
].join('')

/** The information record that carries the hostile texts in test mode. */
export const hostileInformationId = 143

const seedInformation: InformationRecord[] = [
  { informationId: 143, infoTitle: '栎桥商家用户协议', intro: agreementHtml, isSellerNotice: false, sort: 0 },
  {
    informationId: 144,
    infoTitle: '栎桥商城开店协议',
    intro:
      '<h3>栎桥商城开店协议</h3><p>商家在平台开设店铺，应遵守平台的<strong>经营规范</strong>。</p>' +
      '<ul><li>店铺资料须经平台审核；</li><li>类目保证金在关闭店铺后全额退还；</li><li>平台自营店铺免收相关费用。</li></ul>',
    isSellerNotice: true,
    sort: 3,
  },
  {
    informationId: 156,
    infoTitle: '关于我们',
    intro:
      '<h3>关于栎桥</h3><p>栎桥是一个连接工厂与消费者的线上集市，致力于让好货卖得更远。</p>' +
      '<p>客服邮箱：<u>service@liqiao.example</u></p>',
    isSellerNotice: false,
    sort: 0,
  },
  {
    informationId: 158,
    infoTitle: '栎桥隐私政策',
    intro:
      '<h3>栎桥隐私政策</h3><p>我们只在提供服务所必需的范围内收集您的信息：</p>' +
      '<ol><li>手机号码，用于登录与通知；</li><li>店铺资料，用于审核；</li><li>订单信息，用于结算。</li></ol>' +
      '<p>我们不会向第三方出售您的个人信息。</p>',
    isSellerNotice: true,
    sort: 4,
  },
  {
    informationId: 201,
    infoTitle: '商品发布规范（2024版）',
    intro: '<p>商品标题由<strong>商品描述+规格</strong>组成，轮播图片至少3幅，第1幅为主图。</p>',
    isSellerNotice: true,
    sort: 0,
  },
  {
    informationId: 202,
    infoTitle: '订单发货与售后规则',
    intro: '<p>请在承诺的发货时间内发货；买家申请退款后，请在48小时内处理。</p>',
    isSellerNotice: true,
    sort: 1,
  },
  {
    informationId: 203,
    infoTitle: '保证金缴纳与退还说明',
    intro: '<p>类目保证金6800元，关闭店铺后<strong>全额退还</strong>；质量保证金为可选项。</p>',
    isSellerNotice: true,
    sort: 2,
  },
]

const seedCourseCategories: CourseCategoryRecord[] = [
  { categoryId: 0, categoryName: '全部' },
  { categoryId: 1, categoryName: '开店入门' },
  { categoryId: 2, categoryName: '运营推广' },
  { categoryId: 3, categoryName: '拍照技巧' },
]

const authors = [
  { nickName: '栎桥小助手', avatarName: 'course-avatar-1.png' },
  { nickName: '', avatarName: 'course-avatar-2.png' }, // shown as "未填写"
  { nickName: '运营老周', avatarName: 'course-avatar-3.png' },
]

const titles: Array<[number, string, string]> = [
  [1, '三分钟开通店铺', '从激活店铺到提交资料，一步一步带你完成开店。'],
  [1, '店铺资料怎样一次通过审核', '营业执照、身份证照片的拍摄要求与常见退回原因。'],
  [1, '类目保证金常见问题', '缴纳、退还与发票，一篇讲清楚。'],
  [1, '第一件商品怎么发布', '分类、属性、品牌与价格，发布前要准备什么。'],
  [1, '设置店铺公告', '发货时限、发货地与退货承诺的写法。'],
  [1, '品牌添加与验证', '自有品牌和授权品牌分别需要哪些材料。'],
  [1, '如何设置商品规格', '颜色、尺码与价格表的设置方法。'],
  [1, '新店前七天做什么', '上新节奏与基础销量的积累。'],
  [1, '退款处理的注意事项', '同意与拒绝退款前需要核对的信息。'],
  [1, '订单结算与余额', '订单收入何时进入余额。'],
  [1, '发货与物流信息填写', '快递公司与运单号的填写。'],
  [1, '店铺装修入门', '选择系统背景或上传自己的背景图。'],
  [2, '秒杀活动报名指南', '秒杀、甩卖、补贴只能同时开启一个。'],
  [2, '优惠券与红包让利', '如何设置不影响利润的优惠。'],
  [2, '分享返利的玩法', '让买家帮你卖货。'],
  [3, '用手机拍出好看的主图', '光线、背景与构图三要素。'],
  [3, '详情图的排版', '图与图之间要不要留间隙。'],
]

const photoCounts = [3, 1, 0, 2, 5, 3, 1, 0, 2, 3, 1, 2, 3, 0, 1, 2, 3]

const seedCourses: CourseRecord[] = titles.map(([categoryId, infoTitle, intro], i) => {
  const n = i + 1
  const code = String(n).padStart(2, '0')
  const day = String(1 + (n % 28)).padStart(2, '0')
  return {
    courseId: `cccc0000-0000-4000-8000-0000000000${code}`,
    categoryId,
    author: authors[i % authors.length],
    createTime: `2024-0${1 + (n % 9)}-${day} 1${n % 10}:30:00`,
    infoTitle,
    intro,
    photoNames: Array.from({ length: photoCounts[i] }, (_, k) => `course-${code}-${k + 1}.png`),
  }
})

/** The picture the learning tab saves to the album, in the service account's folder (a PNG under the name the app asks for). */
export const materialPictureName = 'material-01.jpg'

/** Course pictures and the material, stored as the service account's uploads. */
function contentUploads(ownerId: string, createTime: string): UploadRecord[] {
  const names = new Set<string>()
  for (const c of seedCourses) {
    names.add(c.author.avatarName)
    c.photoNames.forEach((n) => names.add(n))
  }
  return [
    ...[...names].map((name) => drawnUpload(ownerId, name, createTime)),
    drawnUpload(ownerId, materialPictureName, createTime, { kind: 'material' }),
  ]
}

export const contentSeed: SeedPart = {
  information: seedInformation,
  courseCategories: seedCourseCategories,
  courses: seedCourses,
  uploads: contentUploads(serviceAccountId, '2023-06-01 08:00:00'),
}
