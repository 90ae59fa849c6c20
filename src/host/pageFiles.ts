import type { Component } from 'vue'

// Every page file, each its own chunk fetched the first time the page opens. This table names every
// chunk each page needs, so it is a chunk of its own too: the launch tab opens without it, and it is
// fetched once the first page has painted or another page opens.
export const PAGE_FILES = import.meta.glob<{ default: Component }>('../pages/*/*.vue')
