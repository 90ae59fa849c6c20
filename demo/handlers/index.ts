import type { HttpHandler } from 'msw'

// Every file beside this one exports the handlers of one endpoint family as `handlers`.
const modules = import.meta.glob<{ handlers: HttpHandler[] }>(['./*.ts', '!./index.ts'], { eager: true })

export const handlers: HttpHandler[] = Object.values(modules).flatMap((m) => m.handlers)
