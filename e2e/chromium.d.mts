/** The system Chromium the browser tests and the bench drive. */
export function chromiumPath(): string
