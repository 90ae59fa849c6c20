import shiting from '@/static/images/shiting.svg'
import bigstop from '@/static/images/bigstop.svg'
import zan1 from '@/static/images/zan1.svg'
import honzan from '@/static/images/honzan.svg'
import openbefor from '@/static/images/openbefor.svg'
import over from '@/static/images/over.svg'

// Tests tell the clock pages' state pictures apart by name (a build may inline them).
const ICONS: Record<string, string> = { shiting, bigstop, zan1, honzan, openbefor, over }

export function iconName(src: string | undefined): string {
  return Object.keys(ICONS).find((name) => ICONS[name] === src) ?? `unknown:${src ?? ''}`
}
