/*
 * Stands in for the platform in memory: calls are recorded in plain arrays and fields, and answers
 * come from values the caller sets beforehand. Some parts answer through a replaceable responder
 * function, some take the next entry of a queue, and others return a flag that can be flipped
 * between calls. Dialogs, and payments with no scripted report, stay pending until the caller
 * settles them. createFakePlatform puts one of each part together, and the concrete types stay
 * visible so that scripts and records can be reached through the platform object.
 */
import type {
  DialogOptions,
  DownloadOutcome,
  DrawnPicture,
  Feedback,
  Http,
  HttpFile,
  HttpOutcome,
  LoadingOptions,
  Payment,
  PaymentProvider,
  PaymentReport,
  PictureCoder,
  Platform,
  Place,
  PlatformName,
  ToastOptions,
} from '../types'
import { version } from '../../../package.json'
import { PAYMENT_SUCCESS_MESSAGE } from '../payment'

export interface SentRequest {
  url: string
  /** Body fields in the order sent. */
  fields: Array<[string, string]>
}

export interface UploadRequest {
  url: string
  field: string
  file: HttpFile
  fields: Record<string, string>
}

export type FakeResponder = (request: SentRequest) => Promise<HttpOutcome> | HttpOutcome

export class FakeHttp implements Http {
  readonly sent: SentRequest[] = []
  readonly uploads: UploadRequest[] = []
  /**
   * Until a responder is set, a post resolves to a transport outcome; it does not reject.
   */
  responder: FakeResponder = () => ({ kind: 'transport', reason: 'no responder' })
  uploadResponder: (request: UploadRequest) => Promise<HttpOutcome> | HttpOutcome = () => ({
    kind: 'transport',
    reason: 'no responder',
  })

  async postForm(url: string, body: string): Promise<HttpOutcome> {
    // Parsing the body decodes its escapes and keeps repeated names as separate pairs: a=1&a=2
    // gives two entries, which a plain record would merge into one.
    const request: SentRequest = { url, fields: [...new URLSearchParams(body).entries()] }
    // Recorded before the responder runs, so the request is listed even while its answer is
    // pending or when the responder throws.
    this.sent.push(request)
    return this.responder(request)
  }

  async upload(url: string, field: string, file: HttpFile, fields: Record<string, string>, onProgress?: (f: number) => void) {
    // The record holds the caller's own file and fields objects, not copies, so a later change to
    // fields shows up here too.
    const request = { url, field, file, fields }
    this.uploads.push(request)
    // Progress is reported once, as complete, before the outcome is known; an upload that then
    // fails has reported 1 as well.
    onProgress?.(1)
    return this.uploadResponder(request)
  }
}

export interface ShownDialog extends DialogOptions {
  answer(confirm: boolean): void
  answered: boolean
}

export class FakeFeedback implements Feedback {
  readonly toasts: ToastOptions[] = []
  readonly dialogs: ShownDialog[] = []
  loading: LoadingOptions | null = null
  /**
   * Keeps each loading shown, since hideLoading clears only the current one.
   */
  readonly loadings: LoadingOptions[] = []

  toast(options: ToastOptions): void {
    this.toasts.push(options)
  }

  dialog(options: DialogOptions): Promise<boolean> {
    return new Promise((resolve) => {
      const shown: ShownDialog = {
        ...options,
        answered: false,
        answer: (confirm) => {
          // The first answer stands. A repeated call returns early, so neither the flag nor the
          // promise changes.
          if (shown.answered) return
          shown.answered = true
          resolve(confirm)
        },
      }
      // The promise's executor runs synchronously, so the dialog is already listed when dialog()
      // returns and can be answered without waiting a turn.
      this.dialogs.push(shown)
    })
  }

  showLoading(options: LoadingOptions): void {
    this.loading = options
    this.loadings.push(options)
  }

  hideLoading(): void {
    this.loading = null
  }

  /** The dialog waiting for an answer, if any. */
  get open(): ShownDialog | undefined {
    // With several dialogs unanswered this finds the oldest, so they are answered in the order
    // they were shown.
    return this.dialogs.find((d) => !d.answered)
  }

  get lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1]
  }
}

export class FakeStorage {
  readonly data = new Map<string, string>()
  get(key: string): string | null {
    // Only a missing key becomes null; a stored empty string comes back as it is, which || would
    // have turned into null.
    return this.data.get(key) ?? null
  }
  set(key: string, value: string): void {
    this.data.set(key, value)
  }
  remove(key: string): void {
    this.data.delete(key)
  }
}

export class FakeRuntime {
  platformName: PlatformName = 'android'
  lockResult = true
  /**
   * One list for the recorded methods, so their order relative to each other can be checked. The
   * plain getters, such as origin and platform, leave no entry.
   */
  readonly calls: Array<{ name: string; args: unknown[] }> = []
  badge = 0
  appOrigin = 'https://app.test'
  versionName(): string {
    return version
  }
  appName(): string {
    return 'quornvet_agent'
  }
  origin(): string {
    return this.appOrigin
  }
  platform(): PlatformName {
    return this.platformName
  }
  async lockPortrait(): Promise<boolean> {
    // The attempt is recorded whatever lockResult says, so a refused lock is still visible in
    // calls.
    this.calls.push({ name: 'lockPortrait', args: [] })
    return this.lockResult
  }
  setAppBadge(count: number): void {
    this.badge = count
    this.calls.push({ name: 'setAppBadge', args: [count] })
  }
  offerPackage(url: string): void {
    this.calls.push({ name: 'offerPackage', args: [url] })
  }
  reloadApp(): void {
    this.calls.push({ name: 'reloadApp', args: [] })
  }
}

/** Scripted scans: each scan takes the next result; an empty script answers null, as a cancel does. */
export class FakeScanner {
  readonly results: Array<string | null> = []
  scans = 0
  async scan(): Promise<string | null> {
    // Counts every scan, including those that answer null, so it can exceed the number of scripted
    // results.
    this.scans++
    return this.results.length ? (this.results.shift() ?? null) : null
  }
}

export class FakePhone {
  readonly calls: string[] = []
  call(number: string): void {
    this.calls.push(number)
  }
}

/** Scripted place choices: each choice takes the next one; an empty script answers null, as a cancel does. */
export class FakeLocation {
  readonly choices: Array<Place | null> = []
  readonly shown: Place[] = []
  chooses = 0
  async choose(): Promise<Place | null> {
    this.chooses++
    return this.choices.length ? (this.choices.shift() ?? null) : null
  }
  show(place: Place): void {
    this.shown.push(place)
  }
}

export class FakeViewer {
  readonly shown: Array<{ urls: string[]; start: number }> = []
  show(urls: readonly string[], start: number): void {
    // The list is copied because the caller keeps its own array and may change it after the viewer
    // has opened.
    this.shown.push({ urls: [...urls], start })
  }
}

/** Downloads answered by `responder`; by default every download fails. */
export class FakeDownloader {
  readonly requests: string[] = []
  responder: (url: string) => DownloadOutcome | Promise<DownloadOutcome> = () => ({ kind: 'failed' })
  async download(url: string): Promise<DownloadOutcome> {
    this.requests.push(url)
    return this.responder(url)
  }
}

export class FakeAlbum {
  ok = true
  readonly saved: HttpFile[] = []
  async savePicture(file: HttpFile): Promise<boolean> {
    // A refused save leaves no entry, so saved holds only the pictures for which the answer was
    // true.
    if (this.ok) this.saved.push(file)
    return this.ok
  }
}

/** The size and look of a picture the fake decodes. */
export interface FakePictureSource {
  width: number
  height: number
  transparent?: boolean
}

export interface FakeEncoding {
  type: 'image/jpeg' | 'image/png'
  quality?: number
  width: number
  height: number
}

/**
 * Pictures decoded from `sources` (by file name; a file not listed cannot be read), each encoding
 * `bytes` long, which by default halves a JPEG's size each 0.1 of quality below 1.
 */
export class FakePictures implements PictureCoder {
  readonly sources = new Map<string, FakePictureSource>()
  readonly draws: Array<{ name: string; longest: number }> = []
  readonly encodings: FakeEncoding[] = []
  /**
   * A 1000 by 1000 JPEG at quality 0.9 gives 1000000 * 2 ** -1, or 500000 bytes, and at 0.8 it
   * gives 250000. A PNG of that size gives 2000000 whatever the quality. An omitted quality counts
   * as 1.
   */
  bytes: (encoding: FakeEncoding) => number = ({ type, quality = 1, width, height }) =>
    Math.round(width * height * (type === 'image/png' ? 2 : 2 ** (-10 * (1 - quality))))

  async draw(file: Blob, longest: number): Promise<DrawnPicture | null> {
    // A Blob that is not a File has no name and is looked up under the empty string.
    const name = file instanceof File ? file.name : ''
    // Recorded before the lookup, so attempts on unreadable files are listed too.
    this.draws.push({ name, longest })
    const source = this.sources.get(name)
    if (!source) return null
    // Scales down only: 4000 by 3000 with a longest of 1000 gives 0.25, hence 1000 by 750, while a
    // source already within the limit keeps its size.
    const scale = Math.min(1, longest / Math.max(source.width, source.height))
    const width = Math.round(source.width * scale)
    const height = Math.round(source.height * scale)
    return {
      width,
      height,
      transparent: () => source.transparent ?? false,
      encode: async (type, quality) => {
        // The quality key is left out when none was given, so the record tells an omitted quality
        // from an explicit 1.
        const encoding: FakeEncoding = { type, width, height, ...(quality === undefined ? {} : { quality }) }
        this.encodings.push(encoding)
        // The blob's bytes are all zero; only its size and type carry meaning, so it cannot be
        // decoded as a picture.
        return new Blob([new Uint8Array(this.bytes(encoding))], { type })
      },
      close: () => undefined,
    }
  }
}

export interface PaymentCall {
  provider: PaymentProvider
  /** Exactly what the page handed over. */
  orderInfo: unknown
}

/**
 * Scripted payments: each payment takes the next report of `reports`; with none scripted it
 * waits, as an open payment sheet does, until `report` settles it.
 */
export class FakePayment implements Payment {
  readonly successMessage = PAYMENT_SUCCESS_MESSAGE
  readonly calls: PaymentCall[] = []
  readonly reports: PaymentReport[] = []
  /**
   * Resolvers of the unsettled payments, oldest first. Only report() takes from it: a report added
   * to reports later serves the next pay call, not one already waiting.
   */
  private readonly waiting: Array<(report: PaymentReport) => void> = []

  static paid(): PaymentReport {
    return { kind: 'completed', message: PAYMENT_SUCCESS_MESSAGE }
  }

  static cancelled(): PaymentReport {
    return { kind: 'failed', reason: 'cancel' }
  }

  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentReport> {
    this.calls.push({ provider, orderInfo })
    // A scripted report is used up by the payment that takes it, so two payments need two entries.
    const next = this.reports.shift()
    if (next) return Promise.resolve(next)
    return new Promise((resolve) => this.waiting.push(resolve))
  }

  /** Payments still waiting for their report. */
  get pending(): number {
    return this.waiting.length
  }

  /** Settles the oldest waiting payment; false when none waits. */
  report(report: PaymentReport): boolean {
    // Removed before it is called, so pending has already dropped by one and a second report goes
    // to the next payment in line.
    const settle = this.waiting.shift()
    settle?.(report)
    return settle !== undefined
  }
}

export interface FakePlatform extends Platform {
  http: FakeHttp
  feedback: FakeFeedback
  storage: FakeStorage
  runtime: FakeRuntime
  clipboard: { write(text: string): Promise<boolean>; texts: string[]; ok: boolean }
  outside: { open(url: string): void; opened: string[] }
  scanner: FakeScanner
  phone: FakePhone
  location: FakeLocation
  viewer: FakeViewer
  downloader: FakeDownloader
  album: FakeAlbum
  pictures: FakePictures
  payment: FakePayment
}

/**
 * Each call builds new objects, so records, scripts and flags are not shared between two fake
 * platforms.
 */
export function createFakePlatform(): FakePlatform {
  const clipboard = {
    texts: [] as string[],
    ok: true,
    async write(text: string) {
      // Reads the flag through the clipboard variable rather than this, so write still works when
      // passed around as a bare function. Text is kept only when the write is reported as
      // successful.
      if (clipboard.ok) clipboard.texts.push(text)
      return clipboard.ok
    },
  }
  const outside = {
    opened: [] as string[],
    open(url: string) {
      outside.opened.push(url)
    },
  }
  return {
    storage: new FakeStorage(),
    http: new FakeHttp(),
    clipboard,
    runtime: new FakeRuntime(),
    feedback: new FakeFeedback(),
    outside,
    scanner: new FakeScanner(),
    phone: new FakePhone(),
    location: new FakeLocation(),
    viewer: new FakeViewer(),
    downloader: new FakeDownloader(),
    album: new FakeAlbum(),
    pictures: new FakePictures(),
    payment: new FakePayment(),
  }
}
