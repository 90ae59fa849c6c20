import { inShell } from './shell'
import { defineCapability } from './capability'

// The app store's own purchase, which the store requires for digital goods bought in the app (the
// iOS balance top-up). The server credits the balance once it has checked the store's receipt.

/** A failed purchase may carry the reason to show; the page shows its own text otherwise. */
export type StorePurchaseResult =
  { outcome: 'success'; receipt: string } | { outcome: 'fail'; message?: string } | { outcome: 'cancel' }

export interface StorePurchaseService {
  /** Buys one store product; resolves to the store's receipt, or how it ended without one. */
  buy(productId: string): Promise<StorePurchaseResult>
}

export const STORE_NOT_AVAILABLE = '此设备不支持应用内购买'

/** A browser has no app store to buy from: the purchase fails, saying so. */
export function browserStorePurchase(): StorePurchaseService {
  return {
    buy() {
      return Promise.resolve({ outcome: 'fail', message: STORE_NOT_AVAILABLE })
    },
  }
}

/**
 * The store purchase in the phone shell, through the in-app purchase plugin (StoreKit on iOS): the
 * package is a consumable product whose receipt the server checks before it credits the balance.
 */
export function shellStorePurchase(): StorePurchaseService {
  return {
    async buy(productId) {
      try {
        const { NativePurchases, PURCHASE_TYPE } = await import('@capgo/native-purchases')
        const { isBillingSupported } = await NativePurchases.isBillingSupported()
        if (!isBillingSupported) return { outcome: 'fail', message: STORE_NOT_AVAILABLE }
        const transaction = await NativePurchases.purchaseProduct({
          productIdentifier: productId,
          productType: PURCHASE_TYPE.INAPP,
          quantity: 1,
          isConsumable: true,
        })
        const receipt = transaction.receipt || transaction.purchaseToken || transaction.transactionId
        return receipt ? { outcome: 'success', receipt } : { outcome: 'fail' }
      } catch (error) {
        // The store reports a purchase the user closed as an error of its own.
        if (/cancel/i.test(String((error as { message?: unknown })?.message ?? error)))
          return { outcome: 'cancel' }
        console.warn('[storePurchase] the purchase failed', error)
        return { outcome: 'fail' }
      }
    },
  }
}

export class FakeStorePurchase implements StorePurchaseService {
  /** The products bought, in order. */
  bought: string[] = []
  /** How the next purchases end. */
  result: StorePurchaseResult = { outcome: 'success', receipt: 'fake-receipt' }

  buy(productId: string): Promise<StorePurchaseResult> {
    this.bought.push(productId)
    return Promise.resolve(this.result)
  }
}

export const storePurchase = defineCapability<StorePurchaseService, FakeStorePurchase>(
  'storePurchase',
  () => (inShell() ? shellStorePurchase() : browserStorePurchase()),
  () => new FakeStorePurchase(),
)
