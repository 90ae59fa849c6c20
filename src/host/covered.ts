// How the host hides what a page opened over it covers (the pages below the top, the tab bar). A
// covered part stays laid out: hiding it with display: none would throw away the layout of its
// whole tree on every page opened over it, and build it again on the way back. Hidden this way it
// is not painted, hit or read out, and a covered page keeps its scroll position.
export const COVERED_STYLE = { visibility: 'hidden', 'content-visibility': 'hidden' } as const
