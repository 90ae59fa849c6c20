// Kept so that older imports resolve: the page table lives in src/model/routes.ts.
export * from '@/model/routes'
