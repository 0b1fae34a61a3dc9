// A buyer's comment on a bought item, as the seller's comment page and the storefront show it.
import { isChoice } from './choice.ts'

export interface productComment {
  /** its id in a product's comment list */
  productCommentId: string
  /** its id among the first comments of the storefront product */
  commentId: string
  /** the buyer; the comment's photos lie in this user's upload folder */
  buyerId: string
  buyerInfo: { avatarPath: string; nickName: string }
  /** 0: the buyer's own; any other value: shown under the stored name and avatar */
  isShuacomment: number
  shuacommentNickName: string
  /** a path on the image host */
  shuacommentAvatar: string
  commentStar: number
  lastUpdateTime: string
  /** empty for none */
  orderProperty: string
  commentIntro: string
  /** JSON text of a list of upload names; "[]" for none */
  commentPhoto: string
  /** the follow-up; empty for none */
  additionalIntro: string
  additionalUselong: string
  additionalPhoto: string
  likeCount: number
}

export interface commentAuthor {
  /** a path on the image host */
  avatar: string
  name: string
  /** the stored name and avatar stand in for the buyer's */
  stored: boolean
}

/** Whose name and avatar the comment shows. */
export function commentAuthorOf(
  c: Partial<Pick<productComment, 'isShuacomment' | 'buyerInfo' | 'shuacommentNickName' | 'shuacommentAvatar'>>,
): commentAuthor {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  if (c.isShuacomment === undefined || c.isShuacomment === null || isChoice(c.isShuacomment, 0))
    return { avatar: text(c.buyerInfo?.avatarPath), name: text(c.buyerInfo?.nickName), stored: false }
  return { avatar: text(c.shuacommentAvatar), name: text(c.shuacommentNickName), stored: true }
}

/** The sentence over a follow-up. */
export const followUpTitle = (uselong: unknown) =>
  `用户在使用${typeof uselong === 'string' || typeof uselong === 'number' ? uselong : ''}后追评`
