// The settings live on the ground floor, in src/config/settings.ts: import them from there. This
// name stays for code written before the move.
export { DEMO_LIVE_SOCKET_URL, DEMO_SERVER_URL, settings, $Url } from '@/config/settings'
