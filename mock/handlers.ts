// Every handler of the double, per endpoint group; the catch-all for unknown paths comes last so
// that the groups (and a test's own `server.use`) win.
import type { RequestHandler } from 'msw'
import { accountHandlers } from './groups/account'
import { adminHandlers } from './groups/admin'
import { buildHandlers } from './groups/build'
import { afterSaleHandlers } from './groups/after-sale'
import { cartHandlers } from './groups/cart'
import { catalogueHandlers } from './groups/catalogue'
import { checkoutHandlers } from './groups/checkout'
import { goodsHandlers } from './groups/goods'
import { indexHandlers } from './groups/index'
import { memberHandlers } from './groups/member'
import { orderHandlers } from './groups/order'
import { phoneSignInHandlers, rpcHandlers } from './groups/phone-sign-in'
import { productHandlers } from './groups/product'
import { promotionHandlers } from './groups/promotion'
import { storeHandlers } from './groups/store'
import { unknownHandlers } from './groups/unknown'
import { velquinHandlers } from './groups/velquin'

export const handlers: RequestHandler[] = [
  ...velquinHandlers,
  ...indexHandlers,
  ...goodsHandlers,
  // Before the catalogue: a store's goods, and the store list, are the stores' own; the
  // group-buy list is the promotions'.
  ...storeHandlers,
  ...promotionHandlers,
  ...catalogueHandlers,
  ...productHandlers,
  ...orderHandlers,
  ...afterSaleHandlers,
  ...checkoutHandlers,
  ...cartHandlers,
  ...accountHandlers,
  ...memberHandlers,
  ...adminHandlers,
  ...buildHandlers,
  ...phoneSignInHandlers,
  ...rpcHandlers,
  ...unknownHandlers,
]
