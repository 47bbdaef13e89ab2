// The product pages: one product with its attributes, SKUs and favourite mark, its reviews, the
// coupons on offer beside it, the browsing history and the share poster; the cart's "加入购物车";
// the flash-sale promotions and the detail of their entries.
import { fail, notSignedIn, ok } from '../envelope'
import { reply, userEndpoint } from '../endpoint'
import { catalogueState } from '../catalogue-state'
import { addCartLine } from '../cart-state'
import { flashEntries, productState } from '../product-state'
import { mockState, signedInMember } from '../state'
import { userCentre } from '../user-centre-state'
import type { ProductRecord } from '../fixtures/catalogue'

const queryOf = (request: Request): URLSearchParams => new URL(request.url).searchParams

/**
 * Reads a clone, because a request body can be consumed only once and the original stays readable
 * this way. An empty body gives an empty record; of a repeated key the last value stays.
 */
async function formOf(request: Request): Promise<Record<string, string>> {
  const text = await request.clone().text()
  return text ? Object.fromEntries(new URLSearchParams(text)) : {}
}

/**
 * Ids are compared as text, so the raw query or form value can be passed in. A missing id matches
 * nothing, and neither does "07" for product 7.
 */
function productOf(id: string | null | undefined): ProductRecord | undefined {
  return catalogueState.products.find((p) => String(p.id) === id)
}

/** Whether the signed-in member keeps the product (a favourite of type 1). */
async function keeps(request: Request, productId: number): Promise<boolean> {
  // The favourites are searched without a member id, so this check is what keeps a signed-out
  // request from seeing marks.
  if (!(await signedInMember(request))) return false
  return mockState.favorites.some((f) => f.type === 1 && f.objId === String(productId))
}

const NO_PRODUCT = '商品不存在'

const detailHandlers = [
  userEndpoint('get', 'single/pms/goods/detail', async ({ request }) => {
    const product = productOf(queryOf(request).get('id'))
    if (!product) return reply(fail(NO_PRODUCT))
    // A product without a specs entry is still a valid one: it answers with empty attribute and
    // SKU lists.
    const specs = productState.specs[product.id] ?? { attributes: [], skus: [] }
    return reply(
      ok({
        goods: {
          goods: { ...product },
          productAttributeValueList: specs.attributes.map((a) => ({ ...a })),
          skuStockList: specs.skus.map((s) => ({ ...s })),
          typeGoodsList: [],
        },
        favorite: await keeps(request, product.id),
      }),
    )
  }),
  userEndpoint('get', 'single/pms/consult/list', ({ request }) => {
    const product = productOf(queryOf(request).get('goodsId'))
    const reviews = product ? productState.reviews[product.id] : undefined
    // An unknown product and one without reviews get the same successful, empty answer, with every
    // count at 0 so the page has numbers to show.
    if (!reviews) return reply(ok({ list: [], count: { all: 0, goods: 0, general: 0, bad: 0, persent: 0 } }))
    // The list is cloned deeply and the count one level deep, so the reply holds neither object of
    // the shared state.
    return reply(ok({ list: structuredClone(reviews.list), count: { ...reviews.count } }))
  }),
  userEndpoint('get', 'single/home/couponList', () => reply(ok(catalogueState.coupons.map((c) => ({ ...c }))))),
  userEndpoint('get', 'single/pms/getposter', ({ request }) => {
    const product = productOf(queryOf(request).get('id'))
    return product ? reply(ok(product.pic)) : reply(fail(NO_PRODUCT))
  }),
  // The browsing history the "我的" tab shows: the product goes to its front.
  userEndpoint('post', 'single/pms/addView', async ({ request }) => {
    if (!(await signedInMember(request))) return reply(notSignedIn(401))
    const product = productOf((await formOf(request)).goodsId)
    if (!product) return reply(fail(NO_PRODUCT))
    // Dropping the older entry keeps a product in the history once: viewing 2 with 3, 2, 1 stored
    // leaves 2, 3, 1. The four fields are copied, so the entry keeps the values of the moment of
    // viewing.
    userCentre.viewed = [
      { id: product.id, name: product.name, pic: product.pic, publishStatus: product.publishStatus },
      ...userCentre.viewed.filter((v) => v.id !== product.id),
    ]
    return reply(ok(1))
  }),
]

/** A new cart line, or the line of the same product and SKU with the quantity added. */
function addLine(memberId: number, product: ProductRecord, skuId: number | null, total: number, inviter: string): void {
  // Without a SKU the line takes the product's own price, an empty attribute text and '' as its
  // SKU id. With one, the filled specs are joined by spaces: "红", "" and "L" become "红 L".
  const sku = skuId === null ? undefined : productState.specs[product.id]?.skus.find((s) => s.id === skuId)
  addCartLine(product, {
    memberId,
    productSkuId: skuId ?? '',
    productPic: sku?.pic,
    productAttr: sku ? [sku.sp1, sku.sp2, sku.sp3].filter((v) => v).join(' ') : '',
    price: sku?.price ?? product.price,
    quantity: total,
    inviteMemberId: inviter,
  })
}

const cartHandlers = [
  userEndpoint('post', 'cart/addCart', async ({ request }) => {
    const member = await signedInMember(request)
    if (!member) return reply(notSignedIn(401))
    const form = await formOf(request)
    const product = productOf(form.goodsId)
    if (!product) return reply(fail(NO_PRODUCT))
    if (product.publishStatus !== 1) return reply(fail('该商品已下架'))
    const total = Number(form.total)
    // A missing total becomes NaN and an empty one 0, so both are refused here, as are 1.5 and -1.
    if (!Number.isInteger(total) || total < 1) return reply(fail('数量不正确'))
    let skuId: number | null = null
    // The product's stock is the limit until a SKU is chosen; then the SKU's own stock replaces
    // it, and a SKU without a stock value counts as sold out.
    let stock = product.stock
    if (form.skuId !== undefined && form.skuId !== '') {
      const sku = productState.specs[product.id]?.skus.find((s) => String(s.id) === form.skuId)
      if (!sku) return reply(fail('规格不存在'))
      skuId = sku.id
      stock = sku.stock ?? 0
    }
    // The whole stock may be taken: with 5 left, 5 passes and 6 is refused. Adding to the cart
    // does not lower the stock.
    if (total > stock) return reply(fail('库存不足'))
    addLine(member.id, product, skuId, total, form.inviteMemberId ?? '0')
    return reply(ok(1))
  }),
]

const flashSaleHandlers = [
  userEndpoint('get', 'single/home/homeFlashPromotionList', () => reply(ok(structuredClone(productState.promotions)))),
  userEndpoint('get', 'single/pms/secskill/detail', async ({ request }) => {
    const id = queryOf(request).get('id')
    const found = flashEntries().find((e) => String(e.id) === id)
    // The product is looked up only when the entry exists. An entry whose product is gone gets the
    // same refusal as an unknown id.
    const product = found && productOf(String(found.productId))
    if (!found || !product) return reply(fail(NO_PRODUCT))
    return reply(
      ok({
        goods: { ...product },
        skillDetail: { id: found.id, flashPromotionPrice: found.flashPromotionPrice, flashPromotionCount: found.flashPromotionCount },
        favorite: await keeps(request, product.id),
      }),
    )
  }),
]

export const productHandlers = [...detailHandlers, ...cartHandlers, ...flashSaleHandlers]
