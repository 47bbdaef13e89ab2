// What every product and promotion detail shows of its product, taken from the reply one way:
// the carousel, the description as it arrives, and the service promises. A flash sale, an
// auction and a points gift promise the same two services whatever their product says.
import { readText } from '@/common/read'
import { carouselPictures, servicePromises } from '@/common/goods'
import type { Favorite, PmsProduct, ProductDetail, SkuSheetController } from '@/common/goods'

export interface Showcase {
  /** The carousel's pictures. */
  small: string[]
  /** The description's HTML. */
  desc: string
  serviceList: string[]
}

export const PROMOTION_SERVICES: readonly string[] = Object.freeze(['7天无理由退换货 ·', '假一赔十 ·'])

/** The showcase before the reply: no pictures, no description, and the promises given. */
export function emptyShowcase(services: readonly string[] = []): Showcase {
  return { small: [], desc: '', serviceList: [...services] }
}

/** Shows the reply's product; `services` stands in for the product's own promises when given. */
export function takeShowcase(
  holder: Showcase,
  product: Pick<PmsProduct, 'pic' | 'albumPics' | 'detailHtml' | 'serviceIds'>,
  services?: readonly string[],
): void {
  holder.small = carouselPictures(product)
  holder.desc = readText(product.detailHtml)
  holder.serviceList = services ? [...services] : servicePromises(product.serviceIds)
}

/** What a detail with a SKU choice does with its product once the reply came. */
export interface ProductParts {
  favorite: Pick<Favorite, 'take'>
  sheet: Pick<SkuSheetController, 'setProduct' | 'chooseInitial'>
}

/** Shows a reply's product with its showcase and favourite mark, and its SKUs with the first choice made. */
export function showProduct(holder: Showcase & { goods: PmsProduct }, detail: ProductDetail, { favorite, sheet }: ProductParts): void {
  holder.goods = detail.goods
  takeShowcase(holder, detail.goods)
  favorite.take(detail.favorite)
  sheet.setProduct(detail.attributes, detail.skus)
  sheet.chooseInitial()
}
