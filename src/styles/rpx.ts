/**
 * A length of `n` rpx as the style sheets' rpx conversion writes it (750 rpx = the width of the
 * app's column), for sizes given to components as props: Vant writes a prop such as a switch's
 * `size` into an inline style, which the style sheets' conversion never sees.
 */
export const rpx = (n: number): string => `calc(var(--rpx) * ${n})`
