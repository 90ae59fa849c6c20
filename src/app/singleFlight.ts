import { ref, type Ref } from 'vue'

export interface SingleFlight {
  /** True while an action is under way. */
  busy: Ref<boolean>
  /** Runs the action unless one is already under way; a second tap meanwhile does nothing. */
  run<T>(action: () => Promise<T>): Promise<T | undefined>
}

/** One tap, one request: guards buy, subscribe and pay buttons against double taps. */
export function useSingleFlight(): SingleFlight {
  const busy = ref(false)
  return {
    busy,
    async run(action) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await action()
      } finally {
        busy.value = false
      }
    },
  }
}
