// The coupon record, shown by the coupon chooser of the checkout, the member's coupon lists and the
// coupon centre. Each view reads its own fields; the server sends what that view needs.

export interface Coupon {
  /** The coupon's id: what the chooser picks and what the centre claims. */
  id: number | string
  /** The least amount an order must reach for the coupon to apply (the "满" amount). */
  use_threshold?: number | string
  /** The amount the coupon takes off, shown as the server sends it. */
  coupon_value: number | string
  /** A date text shown as the server formats it. */
  create_time?: string
  /** The coupon's name on the member's used and expired lists. */
  title?: string
  /** The value the member's coupon list hands on from its "立即使用". */
  coupon_obg?: unknown
  /** The coupon's name in the coupon centre. */
  coupon_name?: string
  /** The last day of use, shown as the server formats it. */
  end_time?: string
  /** Coupon centre: 1 once the signed-in member has claimed this coupon. */
  is_receive?: number | string
}
