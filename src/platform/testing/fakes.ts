// Recording fakes of the platform, for unit tests only.

import type {
  ActionSheetOptions,
  AppProperties,
  Device,
  DocumentViewer,
  DownloadRequest,
  DownloadResponse,
  Feedback,
  Http,
  HttpRequest,
  HttpResponse,
  LocalFile,
  ModalOptions,
  PageVisibility,
  Payment,
  PaymentPage,
  PaymentRequest,
  ShareOptions,
  SignInCodeProvider,
  Storage,
  SystemInfo,
  UploadRequest,
  UploadResponse,
} from '../index'

// ---- http -------------------------------------------------------------------------------

export interface RecordedRequest extends HttpRequest {
  /** the path after the base URL, without the query */
  path: string
}

/**
 * The three forms are told apart by which key is present, so a body of any value, even null,
 * counts as an answer.
 */
type Reply = { statusCode?: number; body: unknown } | { fail: string } | { hold: true }

interface PendingRequest {
  req: RecordedRequest
  reply(body: unknown, statusCode?: number): void
  fail(errMsg?: string): void
}

/**
 * Scripted HTTP: `on(path, body)` answers every request to that path; `once` answers the next
 * one; `hold` keeps requests open until the test answers them through `pending`.
 * Requests without a script stay open too.
 */
export class FakeHttp implements Http {
  readonly requests: RecordedRequest[] = []
  /**
   * Only requests left open land here, and only `take` removes them; calling `reply` on an entry
   * read straight from the list settles its promise but leaves the entry in place.
   */
  readonly pending: PendingRequest[] = []
  readonly uploads: UploadRequest[] = []
  readonly downloads: DownloadRequest[] = []
  /**
   * One-shot replies per path, used up in the order they were queued. They go before the standing
   * reply of the same path, which is never used up.
   */
  private scripts = new Map<string, Reply[]>()
  private standing = new Map<string, Reply | ((req: RecordedRequest) => Reply)>()
  uploadReply: UploadResponse | { fail: string } = { statusCode: 200, data: '{"code":200,"data":{"attachment":"/files/a.png"}}' }
  downloadReply: ((req: DownloadRequest) => Promise<DownloadResponse>) | null = null

  constructor(private readonly baseUrl = '') {}

  /** Every request to path gets this body (or the result of the function). */
  on(path: string, body: unknown | ((req: RecordedRequest) => unknown), statusCode = 200): this {
    // One standing entry exists per path, so a later `on` or `hold` replaces it. A function body
    // runs anew at each request and can therefore depend on the request or on what the test has
    // changed since.
    this.standing.set(
      path,
      typeof body === 'function'
        ? (req) => ({ statusCode, body: (body as (r: RecordedRequest) => unknown)(req) })
        : { statusCode, body },
    )
    return this
  }

  /** The next request to path gets this body. */
  once(path: string, body: unknown, statusCode = 200): this {
    // The body is handed over as it is: unlike in `on`, a function given here is not called.
    this.queue(path).push({ statusCode, body })
    return this
  }

  /** The next request to path gets no reply (a failure). */
  failOnce(path: string, errMsg = 'request:fail timeout'): this {
    this.queue(path).push({ fail: errMsg })
    return this
  }

  /** Requests to path stay open until answered through `pending`. */
  hold(path: string): this {
    // Replies queued by `once` or `failOnce` are still given first; holding starts when they have
    // run out.
    this.standing.set(path, { hold: true })
    return this
  }

  /** The requests made to a path, oldest first. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  last(path?: string): RecordedRequest | undefined {
    const list = path ? this.to(path) : this.requests
    return list[list.length - 1]
  }

  /** The held request to a path, oldest first, removed from `pending`. */
  take(path: string): PendingRequest {
    const i = this.pending.findIndex((p) => p.req.path === path)
    if (i < 0) throw new Error(`no open request to ${path}`)
    return this.pending.splice(i, 1)[0]
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    // With base '/api', '/api/user?id=1' is recorded as '/user'. A URL outside the base keeps its
    // full text, query included, so a script for it must be registered under exactly that text.
    const path = req.url.startsWith(this.baseUrl) ? req.url.slice(this.baseUrl.length).split('?')[0] : req.url
    const rec: RecordedRequest = { ...req, path }
    this.requests.push(rec)
    return new Promise((resolve, reject) => {
      // Taking the queued reply uses it up, and a standing function runs only when the queue is
      // empty. If that function throws, the request's promise rejects with the error, because this
      // runs inside the promise executor.
      const reply = this.queue(path).shift() ?? this.standingFor(rec)
      const pending: PendingRequest = {
        req: rec,
        reply: (body, statusCode = 200) => resolve({ statusCode, data: body }),
        fail: (errMsg = 'request:fail timeout') => reject({ errMsg }),
      }
      // No script and `hold` end the same way: the promise stays unsettled until the test answers
      // the entry.
      if (!reply || 'hold' in reply) {
        this.pending.push(pending)
      } else if ('fail' in reply) {
        // Settling waits for a microtask, so the promise is still open when `request` returns to
        // its caller.
        queueMicrotask(() => pending.fail(reply.fail))
      } else {
        queueMicrotask(() => pending.reply(reply.body, reply.statusCode))
      }
    })
  }

  upload(req: UploadRequest): Promise<UploadResponse> {
    this.uploads.push(req)
    const r = this.uploadReply
    // A failure rejects with a plain object carrying `errMsg`, not with an Error; `request` fails
    // in the same shape.
    return 'fail' in r ? Promise.reject({ errMsg: r.fail }) : Promise.resolve(r)
  }

  download(req: DownloadRequest): Promise<DownloadResponse> {
    this.downloads.push(req)
    // The function supplies the whole promise, so a test can delay or reject a download as well as
    // change its result.
    if (this.downloadReply) return this.downloadReply(req)
    return Promise.resolve({ statusCode: 200, file: { path: 'blob:fake/' + req.url, name: 'pkg.apk', size: 1 } })
  }

  private queue(path: string): Reply[] {
    let q = this.scripts.get(path)
    // The new array is stored before it is returned, so that what `once` pushes onto it is found
    // by the later request.
    if (!q) this.scripts.set(path, (q = []))
    return q
  }

  private standingFor(req: RecordedRequest): Reply | undefined {
    const s = this.standing.get(req.path)
    return typeof s === 'function' ? s(req) : s
  }
}

// ---- storage ----------------------------------------------------------------------------

/** In-memory storage that keeps JSON texts, as the phone does. */
export class MemoryStorage implements Storage {
  readonly raw = new Map<string, string>()
  /**
   * Affects the async writes only; `set` and `remove` go through regardless.
   */
  failWrites = false

  get<T>(key: string): T | undefined {
    const text = this.raw.get(key)
    if (text === undefined) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      // A text that is not valid JSON reads like a missing key, so a test can put a broken text
      // into `raw` and see how the caller copes.
      return undefined
    }
  }
  set(key: string, value: unknown): void {
    // Storing text cuts the link to the caller's object: changing it afterwards does not alter the
    // store, each `get` parses a new copy, and a Date comes back as a string.
    this.raw.set(key, JSON.stringify(value))
  }
  remove(key: string): void {
    this.raw.delete(key)
  }
  getAsync<T>(key: string): Promise<T | undefined> {
    return Promise.resolve(this.get<T>(key))
  }
  setAsync(key: string, value: unknown): Promise<void> {
    // The check comes before the write, so a rejected call leaves the old value in place.
    if (this.failWrites) return Promise.reject(new Error('storage full'))
    this.set(key, value)
    return Promise.resolve()
  }
  removeAsync(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('storage locked'))
    this.remove(key)
    return Promise.resolve()
  }
}

// ---- feedback ---------------------------------------------------------------------------

export type FeedbackEvent =
  | { kind: 'toast'; title: string; icon: string; duration: number }
  | { kind: 'modal'; opts: ModalOptions }
  | { kind: 'showLoading'; title: string; mask: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'actionSheet'; opts: ActionSheetOptions }

/** Records every toast, dialog and indicator; dialogs and sheets stay open until the test answers. */
export class FakeFeedback implements Feedback {
  readonly log: FeedbackEvent[] = []
  readonly openModals: { opts: ModalOptions; answer(confirm: boolean): void }[] = []
  readonly openSheets: { opts: ActionSheetOptions; tap(index: number): void }[] = []
  loadingVisible = false

  toast(opts: { title: string; icon: 'success' | 'none'; duration: number }): Promise<void> {
    // A toast also takes down the loading indicator, without a `hideLoading` entry in the log.
    // Code that shows a toast while loading therefore ends with `loadingVisible` false.
    this.loadingVisible = false
    this.log.push({ kind: 'toast', ...opts })
    return Promise.resolve()
  }
  modal(opts: ModalOptions): Promise<{ confirm: boolean }> {
    this.log.push({ kind: 'modal', opts })
    return new Promise((resolve) => {
      const entry = {
        opts,
        answer: (confirm: boolean) => {
          // The entry is found by identity, so dialogs may be answered in any order. It leaves the
          // list before the promise settles, so the awaiting code sees its dialog already gone.
          this.openModals.splice(this.openModals.indexOf(entry), 1)
          resolve({ confirm })
        },
      }
      this.openModals.push(entry)
    })
  }
  showLoading(opts: { title: string; mask: boolean }): void {
    // A flag, not a counter: after two `showLoading` calls a single `hideLoading` clears it.
    this.loadingVisible = true
    this.log.push({ kind: 'showLoading', ...opts })
  }
  hideLoading(): void {
    this.loadingVisible = false
    this.log.push({ kind: 'hideLoading' })
  }
  actionSheet(opts: ActionSheetOptions): Promise<number> {
    this.log.push({ kind: 'actionSheet', opts })
    return new Promise((resolve) => {
      const entry = {
        opts,
        // The sheet's promise settles only through this call, and the index is passed on without a
        // check against the sheet's items.
        tap: (index: number) => {
          this.openSheets.splice(this.openSheets.indexOf(entry), 1)
          resolve(index)
        },
      }
      this.openSheets.push(entry)
    })
  }

  toasts(): string[] {
    return this.log.flatMap((e) => (e.kind === 'toast' ? [e.title] : []))
  }
  modals(): ModalOptions[] {
    return this.log.flatMap((e) => (e.kind === 'modal' ? [e.opts] : []))
  }
  /** Confirms the oldest open dialog. */
  confirm(confirm = true): void {
    // `modal` appends, so the first entry is the oldest. Passing false declines that same dialog.
    const m = this.openModals[0]
    if (!m) throw new Error('no dialog open')
    m.answer(confirm)
  }
}

// ---- device -----------------------------------------------------------------------------

export class FakeDevice implements Device {
  platform = 'android'
  properties: AppProperties = { appid: '__TEST__', name: '岚禾律师', version: '1.0.0', versionCode: '100' }
  info: SystemInfo = {
    platform: 'android',
    model: 'test',
    windowWidth: 375,
    windowHeight: 750,
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: 20,
    safeArea: { top: 20, bottom: 750, left: 0, right: 375, width: 375, height: 730 },
  }
  clipboard = ''
  clipboardFails = false
  readonly dialled: string[] = []
  readonly shared: ShareOptions[] = []
  /** false: a browser without a share sheet, where sharing copies the text */
  shareSheet = true
  readonly previews: { urls: string[]; current: number }[] = []
  readonly opened: LocalFile[] = []
  readonly installed: LocalFile[] = []
  readonly external: string[] = []
  restarts = 0
  pickedImages: LocalFile[] = []
  location = { latitude: 36.65, longitude: 117.12 }
  /** resolves getAppProperties; tests may replace it to hold the answer */
  propertiesDelay: Promise<void> = Promise.resolve()

  platformName(): string {
    return this.platform
  }
  getAppProperties(): Promise<AppProperties> {
    // The copy is taken once the delay has resolved, so changes made to `properties` while the
    // answer is held are included, and the caller cannot alter the fake's own fields through it.
    return this.propertiesDelay.then(() => ({ ...this.properties }))
  }
  systemInfo(): SystemInfo {
    return this.info
  }
  rpx2px(rpx: number): number {
    // 750 rpx span the window width: at 375 wide, 100 rpx give 50 px. Changing `info.windowWidth`
    // changes the result of the next call.
    return (rpx * this.info.windowWidth) / 750
  }
  setClipboard(text: string): Promise<void> {
    // The previous text stays on the clipboard when the call fails.
    if (this.clipboardFails) return Promise.reject({ errMsg: 'setClipboardData:fail' })
    this.clipboard = text
    return Promise.resolve()
  }
  getClipboard(): Promise<string> {
    return Promise.resolve(this.clipboard)
  }
  dial(phone: string): void {
    this.dialled.push(phone)
  }
  share(opts: ShareOptions): Promise<'sheet' | 'clipboard'> {
    this.shared.push(opts)
    if (this.shareSheet) return Promise.resolve('sheet')
    // Empty parts are dropped before joining, so a title and a url without text make two lines.
    // Since this goes through `setClipboard`, `clipboardFails` makes the share reject too, though
    // it is already in `shared`.
    return this.setClipboard([opts.title, opts.text, opts.url].filter(Boolean).join('\n')).then(() => 'clipboard' as const)
  }
  getLocation(): Promise<{ latitude: number; longitude: number }> {
    return Promise.resolve(this.location)
  }
  chooseImage(): Promise<LocalFile[]> {
    return Promise.resolve(this.pickedImages)
  }
  previewImage(urls: string[], current: number): void {
    this.previews.push({ urls, current })
  }
  openDocument(file: LocalFile): Promise<void> {
    this.opened.push(file)
    return Promise.resolve()
  }
  installPackage(file: LocalFile): Promise<void> {
    this.installed.push(file)
    return Promise.resolve()
  }
  restart(): void {
    this.restarts++
  }
  openExternal(url: string): void {
    this.external.push(url)
  }
}

export class FakeSignInCode implements SignInCodeProvider {
  calls = 0
  /** set to make the next calls fail with this error code */
  failWith: number | string | null = null
  getCode(): Promise<string> {
    this.calls++
    // Only null means success; 0 or an empty string is a failure as well. Failed calls are
    // counted, so after one failure the next code is 'test-code-2'.
    if (this.failWith !== null) return Promise.reject({ errCode: this.failWith, errMsg: 'auth deny' })
    return Promise.resolve('test-code-' + this.calls)
  }
}

/** Viewer pages at fixed fake addresses, built as the browser's are. */
export class FakeDocumentViewer implements DocumentViewer {
  pdfPage(file: string): string {
    // Encoding keeps a '?' or '&' inside the file's address from being read as part of the
    // viewer's own query: 'a&b.pdf' becomes 'a%26b.pdf'.
    return 'viewer/pdf.html?file=' + encodeURIComponent(file)
  }
  officePage(file: string): string {
    return 'https://office.test/embed?src=' + encodeURIComponent(file)
  }
}

/** Visibility the test sets: `set(true)` hides the page and tells every listener. */
export class FakeVisibility implements PageVisibility {
  private isHidden = false
  private readonly listeners = new Set<(hidden: boolean) => void>()
  hidden(): boolean {
    return this.isHidden
  }
  onChange(fn: (hidden: boolean) => void): () => void {
    this.listeners.add(fn)
    // The listeners form a Set, so a function registered twice is called once per change, and the
    // first unsubscribe removes it.
    return () => this.listeners.delete(fn)
  }
  set(hidden: boolean): void {
    // Setting the state it already has tells no one, so listeners hear real changes only.
    if (hidden === this.isHidden) return
    // The state changes before the listeners run, so `hidden()` called from one agrees with the
    // value it was passed.
    this.isHidden = hidden
    // Looping over a copy lets listeners add or remove others meanwhile; one removed during the
    // round is still called in it, and one added waits for the next.
    for (const fn of [...this.listeners]) fn(hidden)
  }
  /**
   * Lets a test check that the code under test has unsubscribed.
   */
  get listening(): number {
    return this.listeners.size
  }
}

// ---- payment ----------------------------------------------------------------------------

/** Records every hand-over; `failWith` makes the next requestPayment calls reject. */
export class FakePayment implements Payment {
  readonly requests: PaymentRequest[] = []
  readonly pages: PaymentPage[] = []
  failWith: string | null = null
  requestPayment(req: PaymentRequest): Promise<void> {
    this.requests.push(req)
    // The request is recorded even when it is rejected. `failWith` is not reset here, so calls go
    // on failing until the test sets it back to null.
    return this.failWith === null ? Promise.resolve() : Promise.reject({ errMsg: this.failWith })
  }
  openPaymentPage(page: PaymentPage): void {
    this.pages.push(page)
  }
}
