/**
 * The order of layers, bottom to top: every fixed or floating piece of the app takes its z-index
 * from this table, in a style as `z-index: var(--layer-…)` (the names below, written on the root
 * element at start by `installLayers`) and in code through `layer(…)`. Lint
 * (`lint/zIndexLiterals.js`) refuses a z-index number anywhere else.
 *
 * The mini player floats over the page and its bars; whatever the user opens over the page lies
 * over the mini player, so its mask covers the card (it cannot be tapped through the mask) and the
 * card is back as soon as that closes.
 */
export const LAYERS = {
  /** The page, and a piece of it that keeps its own inner layers to itself (a map and its panes). */
  page: 0,
  /** Inside a block: a piece lifted over its neighbours (a badge on a picture, a tap layer over a row). */
  raised: 1,
  /** The second and third of pieces stacked inside a block. */
  'raised-2': 2,
  'raised-3': 3,
  /** A row that sticks at the top of its scrolling page; a button over the page's banner. */
  sticky: 10,
  /** A button or strip that floats over the page's content (a publish button, a page's side buttons). */
  float: 20,
  /** The page's fixed bars: the top bar, a fixed tab row, a bottom bar or input bar. */
  bar: 100,
  /** The tab bar. */
  'tab-bar': 110,
  /** The mini player's card: over the page and its bars, under all that follows. */
  'mini-player': 200,
  /**
   * What the user opens over the page, each with its mask over the page, its bars and the mini
   * player: sheets, pickers, choosers, the share sheet, posters, overlays and dialogs.
   */
  sheet: 1000,
  /** Over an open sheet: a sheet, picker or dialog opened from it; a chooser's button kept over its mask. */
  'sheet-over': 1100,
  /** The full-screen picture view, over the sheet or poster it was opened from. */
  preview: 1200,
  /** The UI library's popups, dialogs and action sheets count up from here, each over the last opened. */
  popup: 2000,
  /** The code scanner's camera view. */
  camera: 9000,
  /** Toasts and the loading mask, over everything. */
  toast: 10000,
} as const

export type LayerName = keyof typeof LAYERS

/** Writes the table on the root element as the custom properties the styles read (`--layer-sheet` …). */
export function installLayers(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(LAYERS)) root.style.setProperty(`--layer-${name}`, String(value))
}
