// What the phone runtime would give the app, as interfaces. The browser build supplies
// them in ./web, tests supply recording fakes in ./testing.

import type { Component } from 'vue'
import type { Navigator } from './navigator'

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** GET: the fields become the query string; POST: the body (JSON or form-encoded by content-type). */
  data?: unknown
  headers?: Record<string, string>
  /** milliseconds */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The body read as JSON when it parses, else the raw text. */
  data: unknown
}

/** What a request that got no reply rejects with. */
export interface HttpFailure {
  errMsg: string
}

/** A file picked on the phone (or in the browser), or downloaded. */
export interface LocalFile {
  /** Local address: a blob: URL in the browser. */
  path: string
  name: string
  size: number
  type?: string
  blob?: Blob
}

export interface UploadRequest {
  url: string
  file: LocalFile
  /** multipart field name */
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** raw reply text */
  data: string
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  /** ms without progress (no reply yet, or no new bytes) after which the download is given up */
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadResponse {
  statusCode: number
  file: LocalFile
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: DownloadRequest): Promise<DownloadResponse>
}

/** Whole records as JSON; a value that does not parse counts as absent. */
export interface Storage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  getAsync<T = unknown>(key: string): Promise<T | undefined>
  setAsync(key: string, value: unknown): Promise<void>
  removeAsync(key: string): Promise<void>
}

export interface ToastOptions {
  title: string
  icon: 'success' | 'none'
  duration: number
}

export interface ModalOptions {
  title: string
  content: string
  showCancel: boolean
  cancelText?: string
  cancelColor?: string
  confirmText: string
  confirmColor: string
}

export interface ActionSheetOptions {
  items: string[]
  itemColor?: string
  cancelText?: string
}

export interface Feedback {
  /** Resolves as soon as the toast is on screen. */
  toast(opts: ToastOptions): Promise<void>
  /** Resolves when the dialog closes: confirm true or false. */
  modal(opts: ModalOptions): Promise<{ confirm: boolean }>
  showLoading(opts: { title: string; mask: boolean }): void
  hideLoading(): void
  /** Resolves with the tapped index, or -1 when cancelled. */
  actionSheet(opts: ActionSheetOptions): Promise<number>
}

export interface AppProperties {
  appid: string
  name: string
  version: string
  versionCode: string
  [key: string]: string
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: string
  model: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeArea: SafeArea
}

export interface ChooseImageOptions {
  count: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ShareOptions {
  title?: string
  text?: string
  url?: string
  /** the picture of a shared web page */
  imageUrl?: string
  /** for native share targets: provider and scene */
  provider?: string
  scene?: string
}

export interface Device {
  /** The OS name in lower case: "android", "ios" or, in a desktop browser, "web". */
  platformName(): string
  /** The installed app's properties; they arrive later, as on the phone. */
  getAppProperties(): Promise<AppProperties>
  systemInfo(): SystemInfo
  /** rpx are 1/750 of the window width. */
  rpx2px(rpx: number): number
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  dial(phone: string): void
  /** Hands the text to the system's share sheet, or, where there is none, puts it on the clipboard. */
  share(opts: ShareOptions): Promise<'sheet' | 'clipboard'>
  getLocation(): Promise<{ latitude: number; longitude: number }>
  chooseImage(opts: ChooseImageOptions): Promise<LocalFile[]>
  previewImage(urls: string[], current: number): void
  openDocument(file: LocalFile): Promise<void>
  /** Hands an install package to the system. */
  installPackage(file: LocalFile): Promise<void>
  /** Starts the app again. */
  restart(): void
  /** Opens an address outside the app. */
  openExternal(url: string): void
}

export interface SignInCodeError {
  errCode: number | string
  errMsg?: string
}

/** The one-time authorisation code of the outside sign-in provider. */
export interface SignInCodeProvider {
  /** Rejects with a SignInCodeError. */
  getCode(): Promise<string>
}

export type EventHandler = (payload: unknown) => void

/** App-wide events; a listener added after an emit does not get it. */
export interface EventBus {
  on(name: string, handler: EventHandler): () => void
  off(name: string, handler: EventHandler): void
  /** True when a listener heard it. */
  emit(name: string, payload?: unknown): boolean
}

/**
 * The pages that show a law document in a web view: the PDF viewer page that ships with the app
 * and the online viewer of word-processor files. Each takes the document's absolute address and
 * gives the address to show; the address is encoded once, as one query value.
 */
export interface DocumentViewer {
  /** the PDF viewer page, with the address as its `file` key */
  pdfPage(file: string): string
  /** the online word-processor viewer's embed page, with the address as its `src` key */
  officePage(file: string): string
}

/** Whether the app's page is on view: the browser hides it when the user leaves the tab or the app. */
export interface PageVisibility {
  hidden(): boolean
  /** Calls fn with the new state on every change; returns the remover. */
  onChange(fn: (hidden: boolean) => void): () => void
}

export interface DocumentPickOptions {
  /** the file kinds taken, as extensions without the dot ("docx") */
  extensions: string[]
  /** the largest file taken, bytes */
  maxBytes: number
}

/** The picked file; or why a picked file was not taken; or null when the user picked none. */
export type PickedDocument = { file: LocalFile } | { refused: 'kind' | 'size'; name: string } | null

/** The answer to asking for write access to the shared storage. */
export type StoragePermission = 'granted' | 'denied' | 'deniedForever'

export interface SaveDocumentRequest {
  url: string
  /** the folder at the root of the shared storage */
  folder: string
  /** one plain file name (already cleaned) */
  name: string
  headers?: Record<string, string>
}

/** Documents: picking one to upload, saving a downloaded one, opening it with the system. */
export interface Documents {
  /** Must be called from the user's tap (a browser opens its file picker only then). */
  pick(opts: DocumentPickOptions): Promise<PickedDocument>
  requestStoragePermission(): Promise<StoragePermission>
  /** Downloads without progress into folder/name; rejects with {errMsg} when no reply came. */
  save(req: SaveDocumentRequest): Promise<DownloadResponse>
  /** Drops downloads that did not finish. */
  clearUnfinished(): void
  open(file: LocalFile): Promise<void>
}

/** A place picked in the system location chooser. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** A point of interest of a reverse geocoding; `location` holds texts, latitude and longitude apart. */
export interface GeocodePoi {
  id: string
  title: string
  address: string
  location: { lat: string; lng: string }
}

/** The result of a reverse geocoding, its points kept only when their address and location are texts. */
export interface RegeoResult {
  pois: GeocodePoi[]
  [key: string]: unknown
}

/** The system location chooser and the map vendor's reverse-geocoding web service. */
export interface LocationServices {
  /** Opens the chooser at a position; null when the user cancels. */
  choose(at: { latitude: number; longitude: number }): Promise<ChosenPlace | null>
  /** false when no vendor key is set: regeo then fails at once */
  readonly canGeocode: boolean
  /** Rejects with {errMsg}: the vendor's reason, or the transfer's failure. */
  regeo(at: { latitude: number | string; longitude: number | string }, extensions: 'all' | 'base'): Promise<RegeoResult>
}

/** An order handed to a payment provider's own sheet (in a native shell, the vendor's SDK). */
export interface PaymentRequest {
  provider: 'alipay'
  /** the order information as the server gave it */
  orderInfo: Record<string, unknown>
}

/** A payment page loaded in a web view of its own, with extra request headers. */
export interface PaymentPage {
  url: string
  headers: Record<string, string>
}

/**
 * Platform payment. Neither hand-over reports whether the user paid: the app asks its server
 * about the order when its screen is shown again.
 */
export interface Payment {
  /** Resolves once the order is handed over; rejects when it cannot be. */
  requestPayment(req: PaymentRequest): Promise<void>
  /** Opens the payment page above the app. */
  openPaymentPage(page: PaymentPage): void
}

export interface Platform {
  http: Http
  storage: Storage
  feedback: Feedback
  device: Device
  signInCode: SignInCodeProvider
  events: EventBus
  nav: Navigator
  viewer: DocumentViewer
  visibility: PageVisibility
  documents: Documents
  location: LocationServices
  payment: Payment
  /** What the platform draws over every screen (its sheets and layers); the shell mounts it. */
  overlay?: Component
}

export type { Navigator }
