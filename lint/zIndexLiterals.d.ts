/*
 * Declares types for the z-index lint plugin, whose zIndexProblem takes the set layerNames
 * returns.
 */
import type { ESLint } from 'eslint'

export function layerNames(source?: string): Set<string>
export function zIndexProblem(value: string, names: Set<string>): string | null
declare const plugin: ESLint.Plugin
export default plugin
