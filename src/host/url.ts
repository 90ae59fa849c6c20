// Kept so that older imports resolve: the address rules live in src/model/url.ts.
export * from '@/model/url'
