/*
 * Drives the real browser control, not the fake, with video elements that are never added to the
 * page. Calls go in through the control, and their effect is read off the element's attributes,
 * its spied methods and the listeners that hear its events.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserPlayers } from './mediaPlayer'

describe('the browser video control', () => {
  it('plays as soon as the element comes when asked before, with the rate and address already set', () => {
    const control = browserPlayers().createVideo()
    control.src = '/media/a.webm'
    control.setRate(1.5)
    control.play()
    const element = document.createElement('video')
    // The spy must be in place before attach(), which is what starts playback: the earlier play()
    // found no element and only left a wish to play.
    const play = vi.spyOn(element, 'play').mockResolvedValue(undefined)
    control.attach(element)
    expect(element.getAttribute('src')).toBe('/media/a.webm')
    expect(element.playbackRate).toBe(1.5)
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('a blank address unloads the media; events reach listeners until the control is destroyed', () => {
    const control = browserPlayers().createVideo()
    const element = document.createElement('video')
    control.attach(element)
    control.src = '/media/a.webm'
    const heard = vi.fn()
    control.on('timeupdate', heard)
    element.dispatchEvent(new Event('timeupdate'))
    expect(heard).toHaveBeenCalledTimes(1)
    // The setter trims this to an empty text, which makes the control drop the attribute.
    control.src = ' '
    expect(element.hasAttribute('src')).toBe(false)
    control.destroy()
    element.dispatchEvent(new Event('timeupdate'))
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('a destroyed player unloads its media, so nothing goes on downloading', () => {
    const control = browserPlayers().createVideo()
    const element = document.createElement('video')
    control.attach(element)
    control.src = '/media/a.webm'
    const pause = vi.spyOn(element, 'pause')
    control.destroy()
    expect(pause).toHaveBeenCalled()
    expect(element.hasAttribute('src')).toBe(false)
  })
})
