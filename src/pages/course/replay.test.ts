import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, onlyRequest, signedIn, type MountedApp } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import { ui } from '@/platform/ui'

// The page chunks load once, before the first test's clock starts.
beforeAll(async () => {
  await import('./comment.vue')
  await import('./commentlist.vue')
  await import('./replay.vue')
})
const REPLY = '/vb/Sunburn/addReply'
const OPENER = 'pages/index/courseDetail'

beforeEach(() => {
  definePage(OPENER, defineComponent({ render: () => h('div', 'course') }))
})

/** Opens `url` over a stand-in opener, so going back has somewhere to go. */
async function openOver(url: string): Promise<MountedApp> {
  const app = await mountApp(`/${OPENER}?id=101`, { storage: signedIn() })
  const { navigateTo } = await import('@/host/navigation')
  navigateTo(url)
  await app.settle()
  return app
}

const area = (app: MountedApp) => app.page().find<HTMLTextAreaElement>('[data-test="remark"]')
async function type(app: MountedApp, text: string) {
  await area(app).setValue(text)
  await app.settle()
}
async function submit(app: MountedApp) {
  await app.page().find('[data-test="submit"]').trigger('click')
  await app.settle()
}

describe('the reply page', () => {
  it('has no limit, its own placeholder and button, and sends the reply to the review', async () => {
    const app = await openOver('/pages/course/replay?id=10101')
    expect(area(app).attributes('placeholder')).toBe('请输入评论内容.....')
    expect(area(app).attributes('maxlength')).toBeUndefined()
    const long = '很'.repeat(200)
    await type(app, long)
    await submit(app)
    expect(onlyRequest(REPLY).body).toEqual({ id: '10101', remark: long })
    expect(ui.fake().toasts).toEqual(['回复成功'])
    expect(app.top()?.route).toBe(OPENER)
  })
})
