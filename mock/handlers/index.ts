// Every handler of the double, one list per area; the catch-all for unknown paths comes last so
// that a test's own `server.use` handlers and the areas' win. No area's handler relies on its
// place in the list: each path has one handler, which answers every request of it.
import type { RequestHandler } from 'msw'
import { accountHandlers } from './account'
import { accountServiceHandlers } from './account-service'
import { addressHandlers } from './address'
import { buildHandlers } from './build'
import { goodsHandlers } from './goods'
import { goodsPromotionHandlers } from './goods-promotions'
import { launchHandlers } from './launch'
import { memberHandlers } from './member'
import { noticeHandlers } from './notice'
import { orderHandlers } from './order'
import { afterSaleHandlers } from './order-after-sale'
import { cartHandlers } from './order-cart'
import { checkoutHandlers } from './order-checkout'
import { rewardsHandlers } from './rewards'
import { sellerHandlers } from './seller'
import { signInHandlers } from './sign-in'
import { storeHandlers } from './store'
import { unknownHandlers } from './unknown'
import { pictureHandler } from '../pictures'

export const areaHandlers: RequestHandler[] = [
  ...launchHandlers,
  ...signInHandlers,
  ...memberHandlers,
  ...noticeHandlers,
  ...accountHandlers,
  ...accountServiceHandlers,
  ...addressHandlers,
  ...rewardsHandlers,
  ...goodsHandlers,
  ...goodsPromotionHandlers,
  ...cartHandlers,
  ...checkoutHandlers,
  ...orderHandlers,
  ...afterSaleHandlers,
  ...storeHandlers,
  ...sellerHandlers,
  ...buildHandlers,
  pictureHandler,
]

export const handlers: RequestHandler[] = [...areaHandlers, ...unknownHandlers]
