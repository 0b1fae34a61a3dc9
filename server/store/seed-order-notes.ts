// What the buyers wrote on the seeded orders: a refund request for every item with a refund state,
// and a comment for every commented item, with photos drawn in the buyer's upload folder.
import { ordersSeed } from './seed-orders.ts'
import { incomeSeed } from './seed-income.ts'
import { drawnUpload } from './records.ts'
import type { CommentRecord, RefundRecord, SeedPart, UploadRecord } from './types.ts'

/**
 * The order of the two parts matters: refunds and comments below choose their texts by position,
 * so income orders placed first would shift them onto other lines.
 */
const orders = [...(ordersSeed.orders ?? []), ...(incomeSeed.orders ?? [])]
/**
 * Keeps each line with its order, because the buyer and the creation time are held on the order
 * only.
 */
const lines = orders.flatMap((o) => o.orderItemList.map((item) => ({ order: o, item })))

const reasons = [
  { isReceived: '未收货', refundReason: '不想要了', refundRemark: '拍错了颜色，还没发货请直接退款' },
  { isReceived: '已收货', refundReason: '商品与描述不符', refundRemark: '收到的颜色和图片差别很大' },
  { isReceived: '已收货', refundReason: '质量问题', refundRemark: '' },
]

/**
 * The index counts the filtered lines, so the reasons go round in turn: order 6, paid and not
 * shipped, is first and gets 未收货. A request on its 2024-03-17 is made at 18:05:00. States above 10
 * are decided at 20:00:00, after the request, and 30 and 50 also carry a refusal message. The
 * replacements rely on orders created at exactly 10:30:00; another time would pass through
 * unchanged.
 */
const refunds: RefundRecord[] = lines
  .filter(({ item }) => item.refundStatus > 0)
  .map(({ order, item }, i) => ({
    orderItemId: item.orderItemId,
    orderId: order.orderId,
    ...reasons[i % reasons.length],
    refundMoney: item.productTotalPrice,
    createTime: order.createTime.replace('10:30:00', '18:05:00'),
    refuseMessage: item.refundStatus === 30 || item.refundStatus === 50 ? '商品已签收且不影响二次销售' : '',
    decidedTime: item.refundStatus > 10 ? order.createTime.replace('10:30:00', '20:00:00') : '',
  }))

/**
 * Both the comment texts and the uploads use this list, so a name in a comment has a drawn picture
 * behind it.
 */
const photoNames = ['comment-1.png', 'comment-2.png', 'comment-3.png']
const stored = { nickName: '知足常乐', avatar: 'uploadavatar/840.jpg' }

const texts = [
  {
    star: 5,
    intro: '面料很舒服，尺码标准，穿上很显瘦，已经推荐给同事了。',
    photos: photoNames,
    additional: '洗过两次没有掉色，也没有起球。',
    uselong: '7天',
    additionalPhotos: photoNames.slice(0, 1),
  },
  {
    star: 4,
    intro: '发货很快，包装完好，颜色比图片略深一点。',
    photos: photoNames.slice(0, 2),
    additional: '',
    uselong: '',
    additionalPhotos: [],
  },
  { star: 5, intro: '第二次购买了，一如既往的好。', photos: [], additional: '', uselong: '', additionalPhotos: [] },
]

/**
 * The commented lines start with orders 8, 11, 14 and the second line of 16, then the income
 * orders. Order 14 has index 2, and (2 + 1) % 3 picks text 0. Index 3, the second line of order
 * 16, gets the stored name. A new commented line before these moves both.
 */
const comments: CommentRecord[] = lines
  .filter(({ item }) => item.isCommented === 1)
  .map(({ order, item }, i) => {
    // the one in the refund pane (order 14's) has the photos and the follow-up
    const t = texts[(i + 1) % texts.length]
    // Reuses the line's last 12 digits: order 14 gives 000000001401. Income lines end in 001 to
    // 045 and the other orders' lines in 0101 or more, so the ids stay distinct.
    const id = `c9000000-0000-4000-8000-${item.orderItemId.slice(-12)}`
    // Photo lists are stored as JSON text, so no photos is "[]" and not an empty string. The
    // update time is the same day and hour one month later. Likes run 0, 7, 2, 9 and stay below
    // 12.
    return {
      productCommentId: id,
      commentId: id,
      orderItemId: item.orderItemId,
      productId: item.productId,
      buyerId: order.buyerId,
      buyerInfo: { avatarPath: order.userInfo.buyerAvatarPath, nickName: order.userInfo.buyerNickName },
      // the last one shows under a stored name
      isShuacomment: i === 3 ? 1 : 0,
      shuacommentNickName: i === 3 ? stored.nickName : '',
      shuacommentAvatar: i === 3 ? stored.avatar : '',
      commentStar: t.star,
      lastUpdateTime: order.createTime.replace('2024-03-', '2024-04-'),
      orderProperty: item.productSkuSelectedName ? `规格：${item.productSkuSelectedName.split('|').join(' ')}` : '',
      commentIntro: t.intro,
      commentPhoto: JSON.stringify(t.photos),
      additionalIntro: t.additional,
      additionalUselong: t.uselong,
      additionalPhoto: JSON.stringify(t.additionalPhotos),
      likeCount: (i * 7) % 12,
    }
  })

/**
 * The Set leaves one entry per buyer, as a buyer with many comments shares one folder; without it
 * the same three files would be drawn again for every comment.
 */
const photos: UploadRecord[] = [...new Set(comments.map((c) => c.buyerId))].flatMap((buyerId) =>
  photoNames.map((name) => drawnUpload(buyerId, name, '2024-04-01 00:00:00', { kind: 'pattern', size: 210 })),
)

export const orderNotesSeed: SeedPart = { refunds, comments, uploads: photos }
