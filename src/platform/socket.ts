import { defineCapability } from './capability'

// A WebSocket client: connect to a wss address, hear open, message (text), error and close, send
// a text, close. One task per connection; a closed task never reconnects.

export interface SocketHandlers {
  onOpen?: () => void
  onMessage?: (text: string) => void
  onError?: (error: unknown) => void
  onClose?: () => void
}

export interface SocketTask {
  /** Sends a text; false when the socket is not open or the send failed. */
  send(text: string): boolean
  /** Closes the connection; false when closing failed. */
  close(): boolean
}

export interface SocketClient {
  connect(url: string, handlers: SocketHandlers): SocketTask
}

function browserSocket(): SocketClient {
  return {
    connect(url, handlers) {
      let socket: WebSocket | null = null
      try {
        socket = new WebSocket(url)
      } catch (error) {
        queueMicrotask(() => handlers.onError?.(error))
      }
      if (socket) {
        socket.addEventListener('open', () => handlers.onOpen?.())
        socket.addEventListener('message', (event: MessageEvent) => {
          if (typeof event.data === 'string') handlers.onMessage?.(event.data)
        })
        socket.addEventListener('error', (event) => handlers.onError?.(event))
        socket.addEventListener('close', () => handlers.onClose?.())
      }
      return {
        send(text) {
          if (!socket || socket.readyState !== WebSocket.OPEN) return false
          try {
            socket.send(text)
            return true
          } catch {
            return false
          }
        },
        close() {
          if (!socket) return false
          try {
            socket.close()
            return true
          } catch {
            return false
          }
        },
      }
    },
  }
}

/** One connection of the fake: tests open it, push messages and read what was sent. */
export class FakeSocketTask implements SocketTask {
  sent: string[] = []
  open = false
  closed = false
  constructor(
    readonly url: string,
    private handlers: SocketHandlers,
  ) {}
  /** The server accepts the connection. */
  accept(): void {
    this.open = true
    this.handlers.onOpen?.()
  }
  /** The server sends a text. */
  receive(text: string): void {
    this.handlers.onMessage?.(text)
  }
  send(text: string): boolean {
    if (!this.open || this.closed) return false
    this.sent.push(text)
    return true
  }
  close(): boolean {
    this.closed = true
    this.open = false
    this.handlers.onClose?.()
    return true
  }
}

export class FakeSocket implements SocketClient {
  tasks: FakeSocketTask[] = []
  connect(url: string, handlers: SocketHandlers): FakeSocketTask {
    const task = new FakeSocketTask(url, handlers)
    this.tasks.push(task)
    return task
  }
  last(): FakeSocketTask | undefined {
    return this.tasks[this.tasks.length - 1]
  }
}

export const socket = defineCapability('socket', browserSocket, () => new FakeSocket())
