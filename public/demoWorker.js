/* eslint-disable */
// The demo platform's service worker. Media of the demo courses (audio and video, and any request
// for a byte range) goes straight to the network: answered through the mock worker, such a request
// loses its Range header, the media cannot seek and a player always starts again from 0. Every
// other request is left to the mock worker loaded below.
addEventListener('fetch', function (event) {
  const request = event.request
  if (request.headers.has('range') || request.destination === 'audio' || request.destination === 'video') {
    event.stopImmediatePropagation()
  }
})

importScripts('./mockServiceWorker.js')
