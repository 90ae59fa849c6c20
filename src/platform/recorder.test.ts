/*
 * Encodes real samples with encodeMp3, then drives starts, stops and cancels through the exported
 * recorder over its fake, whose takes are opened and ended by hand, so no microphone or timer is
 * involved. The tests expect a fake with no earlier take.
 */
import { describe, expect, it } from 'vitest'
import { NO_MICROPHONE, encodeMp3, recorder } from './recorder'

describe('recorder', () => {
  it('encodes samples as an MP3 file', async () => {
    // One second of a 440 Hz tone at half volume; at 128 kbps that is about 16,000 bytes, well
    // above the 1000 checked below.
    const tone = new Float32Array(44100).map((_, i) => Math.sin((2 * Math.PI * 440 * i) / 44100) * 0.5)
    const blob = await encodeMp3([tone], 44100)
    expect(blob.type).toBe('audio/mpeg')
    const head = new Uint8Array(await blob.arrayBuffer())
    expect(blob.size).toBeGreaterThan(1000)
    // An MPEG audio frame starts with the 11-bit sync word.
    expect(head[0]).toBe(0xff)
    // The mask keeps the top three bits, which complete the eight of the first byte.
    expect(head[1] & 0xe0).toBe(0xe0)
  })

  it('the fake tells why no take starts and ends a take at its longest by itself', async () => {
    const fake = recorder.fake()
    fake.availability = 'unavailable'
    expect(await recorder.start()).toEqual({ ok: false, cause: 'unavailable', reason: NO_MICROPHONE })
    fake.availability = 'ok'
    fake.seconds = 60
    const ended: unknown[] = []
    const started = await recorder.start({ onMaxReached: (clip) => ended.push(clip?.duration) })
    expect(started.ok).toBe(true)
    fake.take().reachMax()
    expect(ended).toEqual([60])
    // A stop after the limit gets the clip the take made, not nothing.
    expect(started.ok && (await started.take.stop())?.duration).toBe(60)
    // Still one entry: the later stop must not report the limit again.
    expect(ended).toEqual([60])
  })

  it.each([
    ['stop', () => recorder.stop()],
    ['cancel', () => recorder.cancel()],
  ])('a %s while the microphone is opening calls the start off and frees the microphone', async (_, end) => {
    const fake = recorder.fake()
    fake.slowToOpen = true
    // Not awaited, since it settles only after open(). The stop or cancel finds no take yet and
    // marks the waiting start as off; once opened, that start cancels its own take.
    const starting = recorder.start()
    await end()
    fake.open()
    expect(await starting).toEqual({ ok: false, cause: 'cancelled', reason: '' })
    expect(fake.take().cancelled).toBe(true)
    expect(fake.recording).toBe(false)
    // The next take is not called off by the earlier stop.
    fake.slowToOpen = false
    expect((await recorder.start()).ok).toBe(true)
    expect(fake.recording).toBe(true)
  })

  it('the recorder stops and cancels the take started last, for pages that keep no take', async () => {
    const fake = recorder.fake()
    expect(await recorder.stop()).toBeNull()
    await recorder.start()
    expect(fake.recording).toBe(true)
    expect((await recorder.stop())?.duration).toBe(3)
    expect(fake.recording).toBe(false)
    await recorder.start()
    // Cancelling also forgets the take, so the stop that follows has nothing to end and gives
    // null.
    recorder.cancel()
    expect(fake.take().cancelled).toBe(true)
    expect(await recorder.stop()).toBeNull()
  })
})
