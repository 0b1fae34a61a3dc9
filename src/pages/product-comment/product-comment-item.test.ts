// The comment item: whose name and avatar it shows, which parts show, and photo lists it can read or
// not (a list that is not one shows no photos and breaks nothing else).
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import type { productComment } from '@/rules/comment'
import tovoImage from '@/components/tovo-image/tovo-image.vue'
import productCommentItem from './product-comment-item.vue'

/**
 * Named apart from the record because the expected photo addresses contain it, as the folder 'u'
 * plus this id.
 */
const buyerId = 'b1000000-0000-4000-8000-000000000001'
/**
 * A complete record that a case changes through `over`. The spread comes last, so an explicit
 * undefined also replaces the default; the case without a date relies on that.
 */
const comment = (over: Partial<productComment> = {}): productComment => ({
  productCommentId: 'c9000000-0000-4000-8000-000000000001',
  commentId: 'c9000000-0000-4000-8000-000000000001',
  buyerId,
  buyerInfo: { avatarPath: 'uploadavatar/buyer.png', nickName: '橙子爱好者' },
  isShuacomment: 0,
  shuacommentNickName: '快乐的小熊',
  shuacommentAvatar: 'uploadavatar/stored.png',
  commentStar: 4,
  lastUpdateTime: '2024-03-21 09:15:00',
  orderProperty: '规格: 5斤装',
  commentIntro: '很甜，水分足',
  commentPhoto: '["p1.png","p2.png"]',
  additionalIntro: '',
  additionalUselong: '7天',
  additionalPhoto: '[]',
  likeCount: 3,
  ...over,
})

/**
 * Removes characters of Unicode's private use area, where icon fonts keep their glyphs, so that a
 * count can be compared without the icon beside it.
 */
const glyphless = (s: string) => s.replace(/[\uE000-\uF8FF]/g, '').trim()
/**
 * The addresses in document order, taken only from the images marked as the picture layer, so
 * other images within the same block are not counted.
 */
const photosOf = (w: ReturnType<typeof mount>, id: string) =>
  w.findAll(`[data-testid="${id}"] img[data-layer="picture"]`).map((i) => i.attributes('src'))
const avatarBox = (w: ReturnType<typeof mount>) => w.get('[data-testid="comment-avatar"]')

describe('the comment item', () => {
  // Only 0, as a number or as text, shows the buyer's own name and avatar; 1 and 2 both switch to
  // the stored ones, with a smaller avatar and no border.
  it.each([
    [0, '橙子爱好者', 'uploadavatar/buyer.png', 80, true],
    ['0', '橙子爱好者', 'uploadavatar/buyer.png', 80, true],
    [1, '快乐的小熊', 'uploadavatar/stored.png', 60, false],
    [2, '快乐的小熊', 'uploadavatar/stored.png', 60, false],
  ])('with isShuacomment %s shows %s with the avatar %s at %i units (border: %s)', async (flag, name, avatar, size, border) => {
    // The cast lets the text '0' past the type, since the flag may arrive in either form.
    const w = mount(productCommentItem, { props: { infodata: comment({ isShuacomment: flag as number }) } })
    await flushPromises()
    expect(w.get('[data-testid="comment-name"]').text()).toBe(name)
    expect(avatarBox(w).find('img[data-layer="picture"]').attributes('src')).toBe(`${settings.urlUpload}/${avatar}`)
    expect(avatarBox(w).attributes('style')).toContain(`calc(${size} * var(--rpx))`)
    // findComponent returns the first match in the tree, so this reads the avatar only as long as
    // the avatar is drawn before the photos.
    expect(w.findComponent(tovoImage).props('border')).toBe(border ? 1 : 0)
    // the rest reads alike
    expect(w.text()).toContain('很甜，水分足')
    // The time of day is dropped: '2024-03-21 09:15:00' shows as its first ten characters.
    expect(w.get('[data-testid="comment-date"]').text()).toBe('2024-03-21')
    expect(photosOf(w, 'comment-photos')).toHaveLength(2)
  })

  it('shows the photos as thumbnails in the buyer’s upload folder', async () => {
    const w = mount(productCommentItem, { props: { infodata: comment() } })
    await flushPromises()
    expect(photosOf(w, 'comment-photos')).toEqual([
      `${settings.urlUpload}/uploaduser/u${buyerId}/small/p1.png`,
      `${settings.urlUpload}/uploaduser/u${buyerId}/small/p2.png`,
    ])
  })

  // The rows fail at different points: empty or missing text, text that is no JSON, JSON that is
  // an object or a string instead of a list, and a list whose entries are not names.
  it.each([['[]'], [''], [undefined], ['not json'], ['{"name":"p1.png"}'], ['"p1.png"'], ['[1, null]']])(
    'shows no photos for the photo list %j and still shows the rest',
    async (photos) => {
      // The same list goes to the comment and to the follow-up. The follow-up gets a text as well,
      // because without one its block would be absent and the missing photos would prove nothing.
      const w = mount(productCommentItem, {
        props: { infodata: comment({ commentPhoto: photos as string, additionalIntro: '回购了', additionalPhoto: photos as string }) },
      })
      await flushPromises()
      expect(w.find('[data-testid="comment-photos"]').exists()).toBe(false)
      expect(w.find('[data-testid="comment-follow-up-photos"]').exists()).toBe(false)
      expect(w.text()).toContain('很甜，水分足')
      expect(w.get('[data-testid="comment-follow-up"]').text()).toContain('回购了')
    },
  )

  it('shows the follow-up with its sentence and photos; without a follow-up text nothing of it, photos included', async () => {
    const withIt = mount(productCommentItem, {
      props: { infodata: comment({ additionalIntro: '用了一周还是很好', additionalPhoto: '["f1.png"]' }) },
    })
    await flushPromises()
    const followUp = withIt.get('[data-testid="comment-follow-up"]')
    // The '7天' inside the sentence is the record's `additionalUselong`, set by the builder.
    expect(followUp.text()).toContain('用户在使用7天后追评')
    expect(followUp.text()).toContain('用了一周还是很好')
    expect(photosOf(withIt, 'comment-follow-up-photos')).toEqual([`${settings.urlUpload}/uploaduser/u${buyerId}/small/f1.png`])

    // The photo list stays filled here, which shows that the text alone decides whether the
    // follow-up appears.
    const without = mount(productCommentItem, { props: { infodata: comment({ additionalIntro: '', additionalPhoto: '["f1.png"]' }) } })
    expect(without.find('[data-testid="comment-follow-up"]').exists()).toBe(false)
    expect(without.text()).not.toContain('追评')
  })

  it('leaves out an empty order property, shows "--" for no date and the likes also at 0', () => {
    const w = mount(productCommentItem, { props: { infodata: comment({ orderProperty: '', lastUpdateTime: undefined, likeCount: 0 }) } })
    expect(w.text()).not.toContain('规格')
    expect(w.get('[data-testid="comment-date"]').text()).toBe('--')
    // Zero is a value to show, not a blank; a plain truthiness test in the template would drop it.
    expect(glyphless(w.get('[data-testid="comment-likes"]').text())).toBe('0')
    // The replace yields the single character U+E680, so the markup must contain the glyph itself
    // and not its escaped spelling.
    expect(w.html()).toContain('&#xe680;'.replace('&#xe680;', '\ue680'))
  })

  it('reads its photo lists once: a later record changes the text, not the photos', async () => {
    const w = mount(productCommentItem, { props: { infodata: comment() } })
    // The new record changes the text and the photo list together. The new text proves the update
    // arrived, while two photos instead of one show that the first list was kept.
    await w.setProps({ infodata: comment({ commentIntro: '改过的评价', commentPhoto: '["p9.png"]' }) })
    await flushPromises()
    expect(w.text()).toContain('改过的评价')
    expect(photosOf(w, 'comment-photos')).toHaveLength(2)
  })

  it('draws an empty record without failing', () => {
    // Mounted without any props, so the component has to supply its own default record.
    const w = mount(productCommentItem)
    expect(w.get('[data-testid="comment-date"]').text()).toBe('--')
    expect(w.find('[data-testid="comment-photos"]').exists()).toBe(false)
  })
})
