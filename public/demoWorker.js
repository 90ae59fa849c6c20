/* eslint-disable */
// The demo platform's service worker. Media of the demo courses (audio and video, and any request
// for a byte range) goes straight to the network: answered through the mock worker, such a request
// loses its Range header, the media cannot seek and a player always starts again from 0. The
// app's scripts go straight to the network as well: the demo answers none of them, and the mock
// worker would ask the page about each file first, one after another on the page's busy main
// thread while a page's parts load. Every other request is left to the mock worker loaded below.
const CODE = ['script']
addEventListener('fetch', function (event) {
  const request = event.request
  if (
    request.headers.has('range') ||
    request.destination === 'audio' ||
    request.destination === 'video' ||
    CODE.includes(request.destination)
  ) {
    event.stopImmediatePropagation()
  }
})

importScripts('./mockServiceWorker.js')
