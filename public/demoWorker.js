/* eslint-disable */
// The demo platform's service worker. Media of the demo courses (audio and video, and any request
// for a byte range) goes straight to the network: answered through the mock worker, such a request
// loses its Range header, the media cannot seek and a player always starts again from 0. The
// app's own files (scripts, style sheets, fonts, pictures) go straight to the network as well: the
// mock worker would ask the page about each file first, one after another on the page's busy main
// thread, so a page with twenty pictures waited seconds for them in turn. Only the pictures the
// demo draws itself (ANSWERED) and every call are left to the mock worker loaded below.
const FILES = ['script', 'style', 'font', 'image']
const ANSWERED = ['/demo-tiles/', '/demo-uploads/', '/static/demo/emoji/']
addEventListener('fetch', function (event) {
  const request = event.request
  const path = new URL(request.url).pathname
  if (
    request.headers.has('range') ||
    request.destination === 'audio' ||
    request.destination === 'video' ||
    (FILES.includes(request.destination) && !ANSWERED.some((part) => path.includes(part)))
  ) {
    event.stopImmediatePropagation()
  }
})

importScripts('./mockServiceWorker.js')
