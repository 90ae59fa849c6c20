import { ref } from 'vue'
import { fetchTest } from '@/api/exam'
import { isOk } from '@/api/request'
import { useLoadState } from '@/components/useLoadState'
import { usePageOpen } from '@/host/pageHooks'
import type { PaperRecord, TestRecord } from '@/model/exam'
import { asRecord, asRecords, isRecord, replyRecord } from '@/model/read'
import { $tip } from '@/platform/ui'

/**
 * One test with its papers, as the detail and the papers screen load it: `load()` asks for the
 * test of `id()`; a refusal shows its text and leaves what is shown as it was.
 */
export function useTest(id: () => string) {
  const project = ref<TestRecord | null>(null)
  const paper_list = ref<PaperRecord[]>([])
  const state = useLoadState(load)
  const isOpen = usePageOpen()

  async function load(): Promise<void> {
    const reply = await state.track(fetchTest(id()), (r) =>
      isRecord(replyRecord<{ project?: unknown }>(r)?.project),
    )
    if (!isOpen() || !reply) return
    if (!isOk(reply)) return $tip(reply.msg)
    const data = replyRecord<{ project?: unknown; paper_list?: unknown }>(reply)
    const record = asRecord<TestRecord>(data?.project)
    if (!data || !record) return
    project.value = record
    paper_list.value = asRecords<PaperRecord>(data.paper_list)
  }

  return { project, paper_list, state, load, isClosed: () => !isOpen() }
}
