import { defineCapability } from './capability'

// The phone's dialler: a number handed over, the dialler takes it from there.

export interface PhoneCall {
  /** Opens the dialler with the number; an empty number dials nothing. */
  call(number: unknown): void
}

/** The characters a dialler takes; anything else in a server text is left out. */
export function dialable(number: unknown): string {
  const text = typeof number === 'string' ? number : typeof number === 'number' ? String(number) : ''
  return text.replace(/[^\d+*#,;-]/g, '')
}

/** A `tel:` link: the shell's web view and a phone's browser hand it to the dialler. */
function devicePhone(): PhoneCall {
  return {
    call(number) {
      const digits = dialable(number)
      if (!digits) return
      const link = document.createElement('a')
      link.href = `tel:${digits}`
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}

export class FakePhone implements PhoneCall {
  /** Numbers dialled, in order. */
  calls: string[] = []
  call(number: unknown): void {
    const digits = dialable(number)
    if (digits) this.calls.push(digits)
  }
}

export const phone = defineCapability('phone', devicePhone, () => new FakePhone())
