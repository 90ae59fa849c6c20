import type { Plugin } from 'postcss'
import { rpx as rpxLength } from './src/styles/rpx'

// Sizes are written in rpx (750rpx = the width of the app's column); this turns them into a CSS
// length bound to the --rpx variable set on the root, so the layout scales with the phone.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function toCssLength(value: string): string {
  return value.replace(RPX, (_, n: string) => rpxLength(Number(n)))
}

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'tenvaro-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = toCssLength(decl.value)
    },
  }
}
