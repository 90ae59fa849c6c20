import { describe, expect, it, vi } from 'vitest'
import { ElementBackgroundAudio } from './audio'

describe('background audio in a browser', () => {
  it('plays from the start position, pauses and resumes the same media', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    const player = new ElementBackgroundAudio()
    expect(player.playing).toBe(false)
    player.play('https://media.example/105/1.mp3', 42.7, { title: '零基础学摄影' })
    expect(player.src).toBe('https://media.example/105/1.mp3')
    expect(player.playing).toBe(true)
    player.pause()
    expect(player.playing).toBe(false)
    player.resume()
    expect(player.playing).toBe(true)
    expect(play).toHaveBeenCalledTimes(2)
  })

  it('with nothing loaded, resume and pause do nothing', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    const player = new ElementBackgroundAudio()
    player.pause()
    player.resume()
    player.play('', 0)
    expect(play).not.toHaveBeenCalled()
    expect(player.playing).toBe(false)
    expect(player.src).toBe('')
  })

  it('tells its listeners when it starts and stops, until they stop listening', () => {
    const player = new ElementBackgroundAudio()
    const seen: boolean[] = []
    const stop = player.onChange(() => seen.push(player.playing))
    player.play('https://media.example/105/1.mp3', 0)
    player.pause()
    player.resume()
    expect(seen).toEqual([true, false, true])
    stop()
    player.pause()
    expect(seen).toEqual([true, false, true])
  })
})
