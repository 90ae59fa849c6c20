import { defineCapability } from './capability'

// Moves one element's styles (transform, transform origin, opacity) to target values over a
// duration, then calls back. Over the Web Animations API; the element keeps the end state.

export interface AnimationTarget {
  transform: string
  transformOrigin: string
  opacity: number
}

export interface AnimationOptions {
  duration: number
  timingFunction: string
  delay: number
}

export interface AnimationHandle {
  cancel(): void
}

export interface Animator {
  animate(
    element: Element,
    target: AnimationTarget,
    options: AnimationOptions,
    done: () => void,
  ): AnimationHandle
}

/** rpx lengths in a transform as px for this screen (750 rpx = the app column's width). */
export function rpxToPx(value: string, columnWidth: number): string {
  return value.replace(/(-?\d+(?:\.\d+)?)rpx/g, (_m, n: string) => `${(Number(n) * columnWidth) / 750}px`)
}

function columnWidth(): number {
  return Math.min(window.innerWidth, 480)
}

function browserAnimator(): Animator {
  return {
    animate(element, target, options, done) {
      const el = element as HTMLElement
      if (typeof el.animate !== 'function') {
        const timer = setTimeout(done, options.delay + options.duration)
        return { cancel: () => clearTimeout(timer) }
      }
      el.style.transformOrigin = target.transformOrigin
      const animation = el.animate(
        [{ transform: rpxToPx(target.transform, columnWidth()), opacity: target.opacity }],
        {
          duration: options.duration,
          easing: options.timingFunction,
          delay: options.delay,
          fill: 'forwards',
        },
      )
      animation.addEventListener('finish', () => done())
      return { cancel: () => animation.cancel() }
    },
  }
}

/** Records every animation; `finishAll` ends the running ones as the browser would. */
export class FakeAnimator implements Animator {
  runs: Array<{
    element: Element
    target: AnimationTarget
    options: AnimationOptions
    done: () => void
    over: boolean
  }> = []
  animate(element: Element, target: AnimationTarget, options: AnimationOptions, done: () => void) {
    const run = { element, target, options, done, over: false }
    this.runs.push(run)
    return {
      cancel: () => {
        run.over = true
      },
    }
  }
  finishAll(): void {
    for (const run of this.runs) {
      if (run.over) continue
      run.over = true
      run.done()
    }
  }
}

export const animator = defineCapability('animator', browserAnimator, () => new FakeAnimator())
