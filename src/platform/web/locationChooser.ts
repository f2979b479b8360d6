// Mounts the location chooser sheet over the page and resolves with the user's choice.

import { createApp, h } from 'vue'
import type { ChosenPlace } from '../index'
import LocationChooser from './LocationChooser.vue'

export function openChooser(at: { latitude: number; longitude: number }, opts: { tileUrl: string; suggest?: (at: { latitude: number; longitude: number }) => Promise<string> }): Promise<ChosenPlace | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(LocationChooser, {
          latitude: at.latitude,
          longitude: at.longitude,
          tileUrl: opts.tileUrl,
          suggest: opts.suggest,
          onDone: (place: ChosenPlace | null) => {
            app.unmount()
            host.remove()
            resolve(place)
          },
        }),
    })
    app.mount(host)
  })
}
