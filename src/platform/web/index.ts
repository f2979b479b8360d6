import type { Platform } from '../index'
import { Navigator, type HookErrorHandler, type RouteInfo } from '../navigator'
import { createEventBus } from '../events'
import { createWebHttp } from './http'
import { createWebStorage } from './storage'
import { createWebFeedback } from './feedback'
import { createWebDevice, type WebDeviceOptions } from './device'
import { createWebSignInCode } from './signInCode'
import { createWebDocumentViewer, type DocumentViewerPages } from './documentViewer'
import { createWebVisibility } from './visibility'
import { createWebDocuments } from './documents'
import { createWebLocation, type WebLocationOptions } from './location'
import { createWebPayment, type WebPaymentOptions } from './payment'
import Overlay from './Overlay.vue'

export function createWebPlatform(opts: {
  routes: readonly RouteInfo[]
  homeRoute: string
  device: WebDeviceOptions
  onHookError: HookErrorHandler
  viewer: DocumentViewerPages
  location: WebLocationOptions
  payment: WebPaymentOptions
}): Platform {
  const http = createWebHttp()
  const nav = new Navigator(opts.routes, opts.homeRoute, opts.onHookError)
  return {
    http,
    storage: createWebStorage(),
    feedback: createWebFeedback(),
    device: createWebDevice(opts.device),
    signInCode: createWebSignInCode(),
    events: createEventBus(),
    nav,
    viewer: createWebDocumentViewer(opts.viewer),
    visibility: createWebVisibility(),
    documents: createWebDocuments(),
    location: createWebLocation(http, opts.location),
    payment: createWebPayment(nav, opts.payment),
    overlay: Overlay,
  }
}
