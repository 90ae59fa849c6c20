/**
 * The demo platform's web site (public/demo-site.html), served beside the app: the page its web
 * links open, so that a banner, the 官网 tile or the customer service open a page that exists.
 */
export function demoSiteUrl(part = ''): string {
  const origin =
    typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'
  return `${origin}/demo-site.html${part}`
}
